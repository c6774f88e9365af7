import { locator } from '../../locator';
import { Config } from '../config/Config';
import { Receiver } from '../models/chat_models/Receiver';
import { SignedInState } from './SignedInState';

/** The support chat's partner, from the admin of the last profile load; null while none is known. */
export function supportReceiver(
  state: SignedInState = locator.get(SignedInState),
  avatarUrl: string = locator.get(Config).supportAvatarUrl,
): Receiver | null {
  const admin = state.admin;
  if (!admin?.firebaseUid) return null;
  return Receiver.supportAdmin({ firebaseUid: admin.firebaseUid, name: admin.name }, avatarUrl);
}

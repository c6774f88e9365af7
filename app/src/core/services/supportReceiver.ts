import { locator } from '../../locator';
import { Receiver } from '../models/chat_models/Receiver';
import { SignedInState } from './SignedInState';
import { buildSetting } from '../config/buildSettings';

/** The support chat's avatar, one picture for the whole app (a build setting). */
export function supportAvatarUrl(): string {
  return buildSetting('VITE_SUPPORT_AVATAR_URL') ?? `${window.location.origin}/assets/icons/support-avatar.svg`;
}

/** The support chat's partner, from the admin of the last profile load; null while none is known. */
export function supportReceiver(
  state: SignedInState = locator.get(SignedInState),
  avatarUrl: string = supportAvatarUrl(),
): Receiver | null {
  const admin = state.admin;
  if (!admin?.firebaseUid) return null;
  return Receiver.supportAdmin({ firebaseUid: admin.firebaseUid, name: admin.name }, avatarUrl);
}

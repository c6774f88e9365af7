import { capitalizeFirstChar } from '../../../core/extensions/StringExtension';

interface ChatTitle {
  text: string;
  /** 0.8 for names longer than 22 characters. */
  scale: number;
  /** The live-chat hours label, for the support partner. */
  showsHours: boolean;
}

export const kLiveChatHours = 'Live chat - 11:30am to 11:00pm daily';

/** A partner without a name is titled plainly "Chat". */
export function chatTitle(name: string | null | undefined): ChatTitle {
  const given = name ?? '';
  const lower = given.toLowerCase();
  return {
    text: given === '' ? 'Chat' : capitalizeFirstChar(given),
    scale: given.length > 22 ? 0.8 : 1,
    showsHours: lower === 'admin' || lower === 'support',
  };
}

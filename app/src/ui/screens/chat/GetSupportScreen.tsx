import { ChatPage } from './MessageScreen';

/** The support link: the support chat without arguments, left towards home. */
export default function GetSupportScreen() {
  return <ChatPage isRoutedFromDeepLink />;
}

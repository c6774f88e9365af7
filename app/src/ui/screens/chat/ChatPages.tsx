import { lazy } from 'react';
import { usePage } from '../../../core/routes/PageContext';

const MessageScreen = lazy(() => import('./MessageScreen'));
const GetSupportScreen = lazy(() => import('./GetSupportScreen'));
const ChatImageScreen = lazy(() => import('./ChatImageScreen'));

/** The three chat pages, each fetched when it first opens; the route table reaches them through one name. */
export default function ChatPages() {
  const { path } = usePage();
  if (path.startsWith('/chatImagePath')) return <ChatImageScreen />;
  if (path.startsWith('/getSupport')) return <GetSupportScreen />;
  return <MessageScreen />;
}

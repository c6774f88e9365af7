// One chunk for the chat's pages.
export { default as MessageScreen } from './MessageScreen';
export { default as GetSupportScreen } from './GetSupportScreen';
export { default as ChatImageScreen } from './ChatImageScreen';

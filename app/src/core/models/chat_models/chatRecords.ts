// The chat records in one module, for callers that load them on demand.
export { Chat } from './Chat';
export { Message } from './Message';
export { Receiver } from './Receiver';

/**
 * Kinds of message, each value spelled like its member.
 */
export enum MessageType {
  text = 'text',
  orderRequest = 'orderRequest',
  gig = 'gig',
  reportAnIssue = 'reportAnIssue',
}

/**
 * The match is exact, so `Text` gives undefined.
 */
export function messageTypeFromName(name: string): MessageType | undefined {
  return (Object.values(MessageType) as string[]).includes(name) ? (name as MessageType) : undefined;
}

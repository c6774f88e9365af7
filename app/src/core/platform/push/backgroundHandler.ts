interface BackgroundMessage {
  messageId?: string;
}

type Handler = (message: BackgroundMessage) => Promise<void>;

let handler: Handler | null = null;

/** The handler for pushes that arrive while the app is not in front; the push adapter calls it. */
export function registerBackgroundMessageHandler(next: Handler): void {
  handler = next;
}

export function backgroundMessageHandler(): Handler | null {
  return handler;
}

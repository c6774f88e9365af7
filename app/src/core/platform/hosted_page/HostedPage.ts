/** What a hosted page reports while it is shown. */
export interface HostedPageEvents {
  onPageStarted?(url: string): void;
  onProgress?(percent: number): void;
  /** A page finished loading at this address. */
  onPageFinished(url: string): void;
  onError?(description: string): void;
  /** A message the page sent on a named channel. */
  onChannelMessage?(channel: string, message: string): void;
}

/** Only pages over https load, and in local builds the app's own origin (local-backend's hosted page). */
export function mayLoadHostedPage(url: string, localOrigin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username || parsed.password) return false;
  if (parsed.protocol === 'https:') return true;
  return localOrigin !== '' && parsed.origin === localOrigin;
}

let provider: (() => string | null | undefined) | null = null;

/** The start-up hands over how to read "places_api_key" from the ".env" asset once it is loaded. */
export function setPlacesApiKeyProvider(read: () => string | null | undefined): void {
  provider = read;
}

/** The Google web API key; fails when the configuration is not loaded or has no key. */
export function placesApiKey(): string {
  const key = provider?.();
  if (!key) throw new Error('"places_api_key" is not available: the ".env" asset is not loaded or has no such key');
  return key;
}

/** The ".env" asset: KEY=VALUE lines served with the app, loaded once at start. */
export class EnvAsset {
  /**
   * One map for the whole app; `load` and `set` replace it entirely, so no key of an earlier map
   * lingers.
   */
  private static values: Record<string, string> = {};

  /**
   * Splits at the first `=` and strips one matching pair of quotes: `A = "x=1"` gives `x=1` under
   * `A`. A repeated key keeps its last value.
   */
  static parse(text: string): Record<string, string> {
    const out: Record<string, string> = {};
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      if (!line || line.startsWith('#')) continue;
      const eq = line.indexOf('=');
      // Skips lines with no `=` (-1) and lines with an empty key (0).
      if (eq <= 0) continue;
      let value = line.slice(eq + 1).trim();
      if (value.length >= 2 && /^(["']).*\1$/.test(value)) value = value.slice(1, -1);
      out[line.slice(0, eq).trim()] = value;
    }
    return out;
  }

  /**
   * A failed answer throws before the assignment, so the earlier values stay.
   */
  static async load(url = '/.env', fetcher: typeof fetch = fetch): Promise<void> {
    const res = await fetcher(url, { cache: 'no-store' });
    if (!res.ok) throw new Error(`The .env asset could not be loaded (HTTP ${res.status})`);
    EnvAsset.values = EnvAsset.parse(await res.text());
  }

  static set(values: Record<string, string>): void {
    EnvAsset.values = { ...values };
  }

  /**
   * An empty value counts as unset, so `require` also throws for a line like `KEY=`.
   */
  static get(key: string): string | undefined {
    const v = EnvAsset.values[key];
    return v === undefined || v === '' ? undefined : v;
  }

  static require(key: string): string {
    const v = EnvAsset.get(key);
    if (v === undefined) throw new Error(`The .env asset has no "${key}"`);
    return v;
  }
}

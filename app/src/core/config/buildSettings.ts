// The one reader of build settings: Vite fills `import.meta.env` at build time; other hosts (the contract
// suite under Node) have none, and every setting reads as unset there.
const env: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string> }).env ?? {};

/** A `VITE_*` setting of the build, or undefined when the build was not given it. */
export function buildSetting(name: `VITE_${string}`): string | undefined {
  return env[name];
}

/** True in a unit run, where the app's log stays quiet unless TEST_LOG is set. */
export const isQuietTestRun = env.MODE === 'test' && !env.TEST_LOG;

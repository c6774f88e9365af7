// The one reader of build settings: Vite fills `import.meta.env` at build time (and Vitest with the shell's
// variables), matched as written, so it is not reached through a cast of `import.meta`. Other hosts have
// none (the bench under Node), and every setting reads as unset there.
const env: Record<string, string | undefined> = import.meta.env ?? {};

/** A `VITE_*` setting of the build, or undefined when the build was not given it. */
export function buildSetting(name: `VITE_${string}`): string | undefined {
  return env[name];
}

/** True in a unit run, where the app's log stays quiet unless TEST_LOG is set. */
export const isQuietTestRun = env.MODE === 'test' && !env.TEST_LOG;

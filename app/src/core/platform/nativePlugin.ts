import { ExceptionCode } from '@capacitor/core';

/** Thrown when the app was built without the native plugin a feature needs. */
class NativePluginMissing extends Error {
  constructor(
    readonly feature: string,
    cause: unknown,
  ) {
    super(`${feature} is not available in this build of the app`, { cause });
    this.name = 'NativePluginMissing';
  }
}

/**
 * Runs a call of a native plugin. Capacitor rejects every call of a plugin the build lacks with its
 * "not implemented" code; that becomes a message naming the feature instead of Capacitor's own.
 */
export async function nativeCall<T>(feature: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    if ((e as { code?: unknown } | null)?.code === ExceptionCode.Unimplemented)
      throw new NativePluginMissing(feature, e);
    throw e;
  }
}

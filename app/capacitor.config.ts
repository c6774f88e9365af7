import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The native shell's settings. A local Android build loads the app from local-backend itself
 * (`TEMBROVA_ANDROID_BACKEND`, e.g. http://10.0.2.2:8787 from the emulator), so it keeps one origin as on
 * the web; every other build serves the bundled files. Web-view debugging is left to the build type:
 * Capacitor turns it on for debuggable builds only.
 *
 * Android 16 draws every app edge to edge; the native insets handling pads the web view clear of the
 * system bars, as the page asks in the shell (`viewport-fit=contain`, set at start-up: see systemBars.ts).
 */
export function capacitorConfig(env: Record<string, string | undefined>): CapacitorConfig {
  const localBackend = env.TEMBROVA_ANDROID_BACKEND;
  return {
    appId: env.VITE_APPLICATION_ID ?? 'com.tembrova.customer',
    appName: 'Tembrova',
    webDir: 'dist',
    ...(localBackend ? { server: { url: localBackend } } : {}),
    android: { allowMixedContent: false },
    plugins: {
      SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'contain' },
      LocalNotifications: { smallIcon: 'ic_stat_tembrova' },
      PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    },
  };
}

export default capacitorConfig(process.env);

// Build-time constants the app's modules refer to; the bench runs them outside Vite.
declare const __APP_MODE__: string;
declare const __APP_VERSION__: string;

import type { FirebaseOptions } from 'firebase/app';

const vars: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string> }).env ?? {};

/** Build-time Firebase settings; local builds point at the stand-ins on the page's own origin. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    const local = typeof __APP_MODE__ !== 'undefined' && __APP_MODE__ === 'local';
    const projectId = vars.VITE_FIREBASE_PROJECT_ID ?? (local ? 'tembrova-local' : '');
    return {
      apiKey: vars.VITE_FIREBASE_API_KEY ?? (local ? 'local-api-key' : ''),
      appId: vars.VITE_FIREBASE_APP_ID ?? (local ? '1:000000000000:android:local' : ''),
      messagingSenderId: vars.VITE_FIREBASE_SENDER_ID ?? (local ? '000000000000' : ''),
      projectId,
      databaseURL: vars.VITE_FIREBASE_DATABASE_URL ?? (local ? `${window.location.origin}?ns=${projectId}` : ''),
      storageBucket: vars.VITE_FIREBASE_STORAGE_BUCKET ?? (local ? `${projectId}.appspot.com` : ''),
    };
  },
};

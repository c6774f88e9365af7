/*
 * Gathers the settings Firebase is started with, taking each from the build and falling back to
 * fixed local values only in local mode.
 */
import type { FirebaseOptions } from 'firebase/app';
import { buildSetting } from './core/config/buildSettings';

/** Build-time Firebase settings; local builds point at the stand-ins on the page's own origin. */
export const DefaultFirebaseOptions = {
  // A getter, so settings are worked out at each read and the page's origin is touched only then.
  get currentPlatform(): FirebaseOptions {
    // The typeof test keeps an undeclared __APP_MODE__ from throwing a ReferenceError.
    const local = typeof __APP_MODE__ !== 'undefined' && __APP_MODE__ === 'local';
    // Worked out first because the database URL and storage bucket fallbacks are built from it.
    const projectId = buildSetting('VITE_FIREBASE_PROJECT_ID') ?? (local ? 'tembrova-local' : '');
    return {
      apiKey: buildSetting('VITE_FIREBASE_API_KEY') ?? (local ? 'local-api-key' : ''),
      appId: buildSetting('VITE_FIREBASE_APP_ID') ?? (local ? '1:000000000000:android:local' : ''),
      messagingSenderId: buildSetting('VITE_FIREBASE_SENDER_ID') ?? (local ? '000000000000' : ''),
      projectId,
      databaseURL:
        buildSetting('VITE_FIREBASE_DATABASE_URL') ?? (local ? `${window.location.origin}?ns=${projectId}` : ''),
      storageBucket: buildSetting('VITE_FIREBASE_STORAGE_BUCKET') ?? (local ? `${projectId}.appspot.com` : ''),
    };
  },
};

import type { FirebaseApp } from 'firebase/app';
import { DefaultFirebaseOptions } from '../../../firebase_options';

/** The default Firebase app; start-up initialises it, and anything running before that gets it here. */
export async function defaultFirebaseApp(): Promise<FirebaseApp> {
  const { getApp, getApps, initializeApp } = await import('firebase/app');
  return getApps().some((a) => a.name === '[DEFAULT]')
    ? getApp()
    : initializeApp(DefaultFirebaseOptions.currentPlatform);
}

import type { FirebaseApp } from 'firebase/app';
import { DefaultFirebaseOptions } from '../../../firebase_options';

let started: Promise<FirebaseApp> | null = null;

/**
 * The default Firebase app, with the app's named one beside it, made on first use: nothing on the way to
 * the first screen needs Firebase, so its code is not fetched before it.
 */
export function defaultFirebaseApp(): Promise<FirebaseApp> {
  started ??= import('firebase/app').then(
    ({ getApp, getApps, initializeApp }) => {
      const made = (name: string) => getApps().some((a) => a.name === name);
      if (!made('TembrovaV2')) initializeApp(DefaultFirebaseOptions.currentPlatform, 'TembrovaV2');
      return made('[DEFAULT]') ? getApp() : initializeApp(DefaultFirebaseOptions.currentPlatform);
    },
    (e: unknown) => {
      // A failed fetch of the code is tried again at the next use.
      started = null;
      throw e;
    },
  );
  return started;
}

// Capacitor copies the whole build into the Android project; the web view reads files from the package
// itself and never asks for an encoding, so the server's compressed copies would only make the app bigger.
// Run by Capacitor after each copy (the "capacitor:copy:after" script of app/package.json).
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ANDROID_WEB_ASSETS = path.join(root, 'app/android/app/src/main/assets/public');

/** The server's stored copies under `dir`, as paths relative to it. */
export function compressedCopies(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(br|gz)$/.test(e.name))
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join('/'));
}

export function removeCompressedCopies(dir) {
  const copies = compressedCopies(dir);
  for (const f of copies) rmSync(path.join(dir, f));
  return copies;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
  if (platform === 'android') {
    const removed = removeCompressedCopies(ANDROID_WEB_ASSETS);
    console.log(`Left ${removed.length} compressed copies out of the Android web assets.`);
  }
}

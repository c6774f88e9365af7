/** Lets the user pick one image file; none when the picker is cancelled. */
export interface FilePicker {
  pickImage(): Promise<File | null>;
}

/** A hidden file input: the web's picker, also used inside the Android web view. */
export class FileInputPicker implements FilePicker {
  pickImage(): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Turns a HEIC photo into JPEG; none when it cannot. */
export type HeicConverter = (file: File) => Promise<File | null>;

// libheif (LGPL-3.0) decodes in a worker of its own; loaded only when a HEIC photo is picked. The build
// that evaluates no strings is the one the page's Content-Security-Policy allows.
export const heicToJpeg: HeicConverter = async (file) => {
  const { heicTo } = await import('heic-to/csp');
  const blob = await heicTo({ blob: file, type: 'image/jpeg', quality: 0.3 });
  return new File([blob], file.name.replace(/\.hei[cf]$/i, '.jpg'), { type: 'image/jpeg' });
};

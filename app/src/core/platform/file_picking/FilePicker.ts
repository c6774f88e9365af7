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

export const heicToJpeg: HeicConverter = async (file) => {
  const { default: heic2any } = await import('heic2any');
  const out = await heic2any({ blob: file, toType: 'image/jpeg', quality: 0.3 });
  const blob = Array.isArray(out) ? out[0] : out;
  if (!blob) return null;
  return new File([blob], file.name.replace(/\.hei[cf]$/i, '.jpg'), { type: 'image/jpeg' });
};

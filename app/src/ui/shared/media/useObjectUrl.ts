const objectUrls = new WeakMap<Blob, string>();

/** A local file's address for an image; one per file for the page's life, so re-renders reuse it. */
export function useObjectUrl(file: Blob | null | undefined): string | null {
  if (!file) return null;
  let url = objectUrls.get(file);
  if (!url) {
    url = URL.createObjectURL(file);
    objectUrls.set(file, url);
  }
  return url;
}

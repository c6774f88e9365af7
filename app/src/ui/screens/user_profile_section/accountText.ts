/** The handle under the name: "@" and the e-mail's text before its first "@" (all of it without one). */
export function userHandle(email: string | null | undefined): string {
  const text = email ?? '';
  const at = text.indexOf('@');
  return `@${at < 0 ? text : text.slice(0, at)}`;
}

/** Each word capitalised, split at single spaces, so a double space stays double. */
export function capitalizeWords(name: string): string {
  return name
    .split(' ')
    .map((piece) => (piece === '' ? '' : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}

/** The header's first line. */
export function headerName(name: string | null | undefined): string {
  return name === null || name === undefined ? 'No Name' : capitalizeWords(name);
}

/** The 19 characters the password rules count as special. */
export const kSpecialChars = '!@#$%^&*(),.?":{}|<>';

const octet = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const port = '(?::(?:6553[0-5]|655[0-2]\\d|65[0-4]\\d{2}|6[0-4]\\d{3}|[1-5]\\d{4}|[1-9]\\d{0,3}))?';
const host = `(?:(?:[a-z0-9-]+\\.)+[a-z]{2,6}|localhost|${octet}(?:\\.${octet}){3})`;
// local-backend serves images from localhost or 127.0.0.1 with a port, so those hosts count too.
const imageUrlPattern = new RegExp(`^https?://${host}${port}(?:/[^/#?]+)+\\.(?:jpg|jpeg|png|gif)$`);

/** True when the whole text is an http(s) address of a jpg, jpeg, png or gif file, with no query or fragment. */
export function isImageUrl(text: string): boolean {
  return imageUrlPattern.test(text);
}

export function isValueHaveSpecialChar(text: string): boolean {
  for (const ch of text) if (kSpecialChars.includes(ch)) return true;
  return false;
}

/** First character upper-cased, the rest lower-cased; an empty text stays empty. */
export function capitalizeFirstChar(text: string): string {
  if (text.length === 0) return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

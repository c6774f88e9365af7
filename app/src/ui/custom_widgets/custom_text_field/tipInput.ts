const tipPattern = /^\d+\.?\d{0,2}/;

/** Keeps the leading run of digits, an optional point and up to two decimals; nothing else survives. */
export function tipInputFilter(text: string): string {
  return tipPattern.exec(text)?.[0] ?? '';
}

/** Empty is fine; a number of 0 or less is an error with no text. */
export function tipValidator(text: string): string | null {
  if (text === '') return null;
  return Number.parseFloat(text) > 0 ? null : '';
}

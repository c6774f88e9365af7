import { Metadata, getCountries, getCountryCallingCode } from 'libphonenumber-js';

let ranges: { dial: string; min: number; max: number }[] | null = null;

/** Calling code and the digit counts a national number may have, per country (as the app's phone field knows them). */
function countryRanges() {
  if (ranges) return ranges;
  const metadata = new Metadata();
  ranges = getCountries().map((code) => {
    metadata.selectNumberingPlan(code);
    const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
    return {
      dial: getCountryCallingCode(code),
      min: lengths.length ? Math.min(...lengths) : 1,
      max: lengths.length ? Math.max(...lengths) : 17,
    };
  });
  return ranges;
}

/**
 * A number in full international form, "+" then the calling code and the national number, whose length is
 * one that some country of that calling code allows: the test of the app's own phone field.
 */
export function isInternationalPhone(value: string): boolean {
  const m = /^\+(\d{4,17})$/.exec(value);
  if (!m) return false;
  const digits = m[1]!;
  return countryRanges().some(
    (c) =>
      digits.startsWith(c.dial) && digits.length - c.dial.length >= c.min && digits.length - c.dial.length <= c.max,
  );
}

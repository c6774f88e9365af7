import { Metadata, getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

export interface PhoneCountry {
  /** ISO 3166 alpha-2 code, e.g. "GB". */
  code: CountryCode;
  name: string;
  /** Without the plus sign, e.g. "44". */
  dialCode: string;
  flag: string;
  /** Digits a national number may have, both inclusive. */
  minLength: number;
  maxLength: number;
}

export const kDefaultCountry: CountryCode = 'GB';

const flagOf = (code: string) => String.fromCodePoint(...[...code].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

let cache: PhoneCountry[] | null = null;

/** Every country the phone metadata knows, by English name. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (cache) return cache;
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  const metadata = new Metadata();
  cache = getCountries()
    .map((code) => {
      metadata.selectNumberingPlan(code);
      const lengths = metadata.numberingPlan?.possibleLengths() ?? [];
      return {
        code,
        name: names.of(code) ?? code,
        dialCode: getCountryCallingCode(code),
        flag: flagOf(code),
        minLength: lengths.length ? Math.min(...lengths) : 1,
        maxLength: lengths.length ? Math.max(...lengths) : 17,
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return cache;
}

export function phoneCountry(code: string): PhoneCountry {
  const list = phoneCountries();
  return list.find((c) => c.code === code) ?? list.find((c) => c.code === kDefaultCountry)!;
}

export const kInvalidNumber = 'Invalid Mobile Number';
export const kEnterValidNumber = 'Please enter a valid phone number';

/**
 * The field's message for a number: an empty or non-numeric entry keeps the message of the last edit
 * (none before the first edit); a whole number is checked against the country's length range.
 */
export function phoneNumberError(number: string, country: PhoneCountry, lastEditMessage: string | null): string | null {
  const digits = number.replaceAll('+', '');
  if (digits === '' || !/^\d+$/.test(digits)) return lastEditMessage;
  return digits.length >= country.minLength && digits.length <= country.maxLength ? null : kInvalidNumber;
}

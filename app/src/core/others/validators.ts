import { kSpecialChars } from '../extensions/StringValidator';

/** A form validator: an error message, or null when the text is valid. */
export type Validator = (text: string) => string | null;

const atom = '[^<>()[\\]\\\\.,;:\\s@"]+';
const emailPattern = new RegExp(
  `^(?:${atom}(?:\\.${atom})*|".+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}]|(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,})$`,
);
const namePattern = /^[A-Za-z ]*$/;

export const validateEmail: Validator = (text) => {
  const value = text.trim();
  if (value.length === 0) return 'Email is required';
  if (!emailPattern.test(value)) return 'Invalid email';
  return null;
};

export const validatePassword: Validator = (text) => {
  const value = text.trim();
  if (value.length < 8) return 'Password should be at least 8 characters and\ninclude a special character';
  if (![...value].some((ch) => kSpecialChars.includes(ch)))
    return 'Password should contain at least one special character';
  return null;
};

export const nameValidation: Validator = (text) => {
  // A name of blanks only would register an empty name once trimmed for sending.
  if (text.trim().length === 0) return 'Name is mandatory';
  if (text.length < 3) return 'Name should be at least 3 characters';
  if (text.length > 50) return 'Name should be less than 50 characters';
  if (!namePattern.test(text)) return 'Name should not contain  @#$*& 0-9';
  return null;
};

/** The form validators, held by the sign-in, sign-up and forgotten-password screens. */
export class InputValidation {
  readonly validateEmail = validateEmail;
  readonly validatePassword = validatePassword;
  readonly nameValidation = nameValidation;
}

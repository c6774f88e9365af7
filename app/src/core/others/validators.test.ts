/*
 * Each validator is checked both ways, with texts that must give an exact message and texts that
 * must give null.
 */
import { describe, expect, it } from 'vitest';
import { nameValidation, validateEmail, validatePassword } from './validators';

const LEN = 'Password should be at least 8 characters and\ninclude a special character';
const SPECIAL = 'Password should contain at least one special character';
const CHARS = 'Name should not contain  @#$*& 0-9';

describe('validateEmail', () => {
  it.each([
    ['', 'Email is required'],
    ['    ', 'Email is required'],
    ['plain', 'Invalid email'],
    ['a..b@example.com', 'Invalid email'],
    ['ab.@example.com', 'Invalid email'],
    ['.ab@example.com', 'Invalid email'],
    ['ab@example.c', 'Invalid email'],
    ['ab@example', 'Invalid email'],
    ['a b@example.com', 'Invalid email'],
    ['ab@exa_mple.com', 'Invalid email'],
    ['ab@example.co1', 'Invalid email'],
    ['ab@[1.2.3]', 'Invalid email'],
    ['a(b@example.com', 'Invalid email'],
  ])('%j gives %j', (input, message) => {
    expect(validateEmail(input)).toBe(message);
  });

  // The bracketed groups are checked for one to three digits, not for range, so 999 passes. A
  // quoted local part may hold a blank.
  it.each([
    '  sam@example.com  ',
    'Sam.Smith+tag@mail.example.co.uk',
    'x@[123.4.5.999]',
    '"odd name"@example.com',
    'a-b@my-host.org',
    'ü@example.com',
  ])('%j passes', (input) => {
    expect(validateEmail(input)).toBeNull();
  });
});

describe('validatePassword', () => {
  // Length is checked first, on the trimmed text: '  abcdef!  ' shrinks from 11 characters to 7
  // and gets LEN despite its '!'.
  it.each([
    ['', LEN],
    ['  abcdef!  ', LEN],
    ['abc!efg', LEN],
    ['abcdefgh', SPECIAL],
    ['abcd efgh', SPECIAL],
    ['abcdefgh-_=+', SPECIAL],
  ])('%j gives its message', (input, message) => {
    expect(validatePassword(input)).toBe(message);
  });

  it.each(['abcdefg!', '  abcdefg"  ', '1234567|', 'pass word<'])('%j passes', (input) => {
    expect(validatePassword(input)).toBeNull();
  });
});

describe('nameValidation', () => {
  it.each([
    ['', 'Name is mandatory'],
    ['   ', 'Name is mandatory'],
    ['\t ', 'Name is mandatory'],
    ['Al', 'Name should be at least 3 characters'],
    ['a'.repeat(51), 'Name should be less than 50 characters'],
    ['Sam 2', CHARS],
    ['Sam-Lee', CHARS],
    ['Zoë', CHARS],
  ])('%j gives %j', (input, message) => {
    expect(nameValidation(input)).toBe(message);
  });

  // The minimum length counts the text untrimmed, so ' Al' passes with 3 characters.
  it.each(['Sam', 'a'.repeat(50), 'Sam Lee', ' Al'])('%j passes', (input) => {
    expect(nameValidation(input)).toBeNull();
  });
});

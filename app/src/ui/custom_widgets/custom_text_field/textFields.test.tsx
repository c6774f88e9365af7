/*
 * Checks the text-field widgets in two ways: the plain rules for tips and phone lengths are called
 * directly with tables of inputs, and the components are rendered and driven through DOM events.
 * Most component tests mount a field through renderInForm, which hands back the form's controller,
 * so a test can validate and save as the owner of a form would. Those calls run inside act, so
 * that the renders they cause are finished before the DOM is read. The last tests follow Enter
 * from field to field and the announcement of an error.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { validateEmail } from '../../../core/others/validators';
import {
  CustomDonateTipField,
  CustomForm,
  CustomIntlPhoneIputField,
  CustomTextField,
  FormController,
  digitsOnly,
  kInvalidNumber,
  phoneCountry,
  phoneNumberError,
  tipInputFilter,
  tipValidator,
} from './index';

describe('tip filter', () => {
  // The pattern is tied to the start of the text but not to its end, so the longest valid
  // beginning survives: "1.2.3" stops at its second point and gives "1.2", while ".5" has no
  // leading digit and gives "". In the last row the digit is not an ASCII one, which \d does not
  // match.
  it.each([
    ['12.345', '12.34'],
    ['12.34', '12.34'],
    ['12.', '12.'],
    ['007', '007'],
    ['5', '5'],
    ['abc', ''],
    ['.5', ''],
    ['', ''],
    ['1.2.3', '1.2'],
    ['3a', '3'],
    ['٣', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(tipInputFilter(typed)).toBe(kept);
  });

  it('typing ".5" key by key leaves "5"', () => {
    let text = '';
    // Each key is added to the text already filtered: "." alone gives "", then "" + "5" gives "5".
    // The same ".5" arriving in one piece gives "", as in the table above.
    for (const key of '.5') text = tipInputFilter(text + key);
    expect(text).toBe('5');
  });

  // null means valid and "" means an error without text, so a caller must compare with null and
  // not test for truthiness. "12." parses as 12 and "007" as 7, both above 0; "000" parses as 0
  // and fails.
  it.each([
    ['', null],
    ['0', ''],
    ['0.00', ''],
    ['000', ''],
    ['0.01', null],
    ['12.', null],
    ['007', null],
  ])('%j validates to %j', (text, message) => {
    expect(tipValidator(text)).toBe(message);
  });
});

describe('phone length rule', () => {
  const gb = phoneCountry('GB');
  const us = phoneCountry('US');
  // Passed as the third argument, this message is expected back when the number is empty or holds
  // a space or a hyphen. A digit count outside the country's range gives kInvalidNumber instead.
  const last = 'Please enter a valid phone number';

  it('knows the default country and its range', () => {
    expect([gb.code, gb.dialCode, gb.minLength, gb.maxLength]).toEqual(['GB', '44', 7, 10]);
    expect([us.minLength, us.maxLength]).toEqual([10, 10]);
  });

  // Both bounds are inclusive: for GB, 7 and 10 digits pass while 6 and 11 fail. "+7911123456" is
  // 11 characters long and still passes, so the leading plus does not count towards the maximum of
  // 10.
  it.each([
    ['7'.repeat(7), gb, null],
    ['7911123456', gb, null],
    ['791112', gb, kInvalidNumber],
    ['79111234567', gb, kInvalidNumber],
    ['+7911123456', gb, null],
    ['2025550123', us, null],
    ['202555012', us, kInvalidNumber],
    ['', gb, last],
    ['7911 123456', gb, last],
    ['79-11', gb, last],
  ])('%j in %s gives %j after an edit', (number, country, message) => {
    expect(phoneNumberError(number, country, last)).toBe(message);
  });

  it('an untouched empty field is valid', () => {
    // The same empty number gives a message in the table above; only the null third argument makes
    // it valid here.
    expect(phoneNumberError('', gb, null)).toBeNull();
  });
});

function renderInForm(node: ReactNode) {
  const form = new FormController();
  render(<CustomForm controller={form}>{node}</CustomForm>);
  return form;
}

describe('CustomTextField', () => {
  it('shows the validator message on validate and passes the saved text', () => {
    const saved = vi.fn();
    const form = renderInForm(<CustomTextField label="Email" validator={validateEmail} onSaved={saved} />);
    const input = screen.getByLabelText('Email');
    fireEvent.change(input, { target: { value: 'nope' } });
    let valid = true;
    // The flag starts at the opposite of the expected result, so the check fails if validate never
    // assigns it. void keeps the boolean from becoming the callback's return value.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Validation accepts the address with spaces around it, and onSaved receives the text exactly
    // as typed, so a caller that needs it trimmed must do that itself.
    fireEvent.change(input, { target: { value: ' sam@example.com ' } });
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByText('Invalid email')).toBeNull();
    act(() => form.save());
    expect(saved).toHaveBeenCalledWith(' sam@example.com ');
  });

  it.each([
    ['no validator accepts an empty text', {}, true, null],
    ['a fixed message fails every value', { fixedErrorText: 'Required field' }, false, 'Required field'],
  ])('%s', (_name, props, expectedValid, message) => {
    const form = renderInForm(<CustomTextField label="Note" {...props} />);
    let valid = !expectedValid;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(expectedValid);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  it('runs its input filters and reports the filtered text', () => {
    const changed = vi.fn();
    renderInForm(<CustomTextField label="Amount" inputFilters={[digitsOnly]} onChanged={changed} />);
    const input = screen.getByLabelText<HTMLInputElement>('Amount');
    fireEvent.change(input, { target: { value: '1a2.5' } });
    // digitsOnly removes the letter and the point and keeps what follows them, so "1a2.5" becomes
    // "125"; tipInputFilter would stop at the letter and keep "1".
    expect(input.value).toBe('125');
    expect(changed).toHaveBeenLastCalledWith('125');
  });

  it('a disabled field takes no input', () => {
    renderInForm(<CustomTextField label="Email" enabled={false} defaultValue="sam@example.com" />);
    expect(screen.getByLabelText<HTMLInputElement>('Email').disabled).toBe(true);
  });
});

describe('CustomDonateTipField', () => {
  it('filters what is typed and makes the form invalid for 0 with no text shown', () => {
    const changed = vi.fn();
    const form = renderInForm(<CustomDonateTipField onChanged={changed} />);
    const input = screen.getByLabelText<HTMLInputElement>('Custom tip amount');
    fireEvent.change(input, { target: { value: '12.345' } });
    expect(input.value).toBe('12.34');
    expect(changed).toHaveBeenLastCalledWith('12.34');
    // The filter lets "0.00" through and the validator then answers "". That empty message must
    // still count as an error, which is why aria-invalid is checked and not a text.
    fireEvent.change(input, { target: { value: '0.00' } });
    let valid = true;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(input.getAttribute('aria-invalid')).toBe('true');
  });

  // Each typed text filters back to "2.50", the value the field already holds, so there is no
  // change to report.
  it.each([
    ['a third decimal', '2.500'],
    ['a second point', '2.50.'],
    ['a pasted word', '2.50abc'],
  ])('%s on 2.50 reports nothing and keeps the text', (_n, typed) => {
    const changed = vi.fn();
    renderInForm(<CustomDonateTipField value="2.50" onChanged={changed} />);
    const input = screen.getByLabelText<HTMLInputElement>('Custom tip amount');
    fireEvent.change(input, { target: { value: typed } });
    expect(changed).not.toHaveBeenCalled();
    expect(input.value).toBe('2.50');
  });
});

describe('CustomIntlPhoneIputField', () => {
  it('starts in GB, reports every edit and checks the length as the user types', () => {
    const changed = vi.fn();
    renderInForm(<CustomIntlPhoneIputField onChanged={changed} />);
    expect(screen.getByRole('button', { name: 'Country: United Kingdom +44' })).toBeTruthy();
    const input = screen.getByLabelText('Phone number');
    // Nothing calls validate here: six digits are one short of the GB minimum of 7, and the change
    // alone brings up the error.
    fireEvent.change(input, { target: { value: '791112' } });
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    fireEvent.change(input, { target: { value: '7911123456' } });
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
    fireEvent.change(input, { target: { value: '' } });
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    expect(changed).toHaveBeenCalledTimes(3);
    // The second call is the valid number. completeNumber is the dial code with its plus, followed
    // by the number with nothing between them.
    expect(changed).toHaveBeenNthCalledWith(2, {
      countryISOCode: 'GB',
      countryCode: '+44',
      number: '7911123456',
      completeNumber: '+447911123456',
    });
  });

  it('an untouched field passes form validation; a bad number saved blocks it', () => {
    const saved = vi.fn();
    const form = renderInForm(<CustomIntlPhoneIputField onSaved={saved} />);
    let valid = false;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '12345678901' } });
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    // Saving does not wait for a valid form: onSaved gets the 11-digit number that validate has
    // just refused, so the caller has to look at validate's answer first.
    act(() => form.save());
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ number: '12345678901', countryCode: '+44' }));
  });
});

describe('Enter in a form', () => {
  // Name and Email ask for "next". The phone field moves on without being told to, and Password,
  // the last field and without an inputAction, submits.
  function SignUpLike({ onSubmit }: { onSubmit: () => void }) {
    return (
      <CustomForm controller={new FormController()} onSubmit={onSubmit}>
        <CustomTextField label="Name" inputAction="next" />
        <CustomIntlPhoneIputField label="Mobile number" />
        <CustomTextField label="Email" inputAction="next" />
        <CustomTextField label="Password" />
      </CustomForm>
    );
  }
  it.each([
    ['a "next" field moves on', 'Name', 'Mobile number', 0],
    ['the phone field moves on', 'Mobile number', 'Email', 0],
    ['the last field submits, once', 'Password', 'Password', 1],
  ])('%s', (_, from, to, submits) => {
    const onSubmit = vi.fn();
    render(<SignUpLike onSubmit={onSubmit} />);
    const field = screen.getByLabelText(from);
    field.focus();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText(to));
    expect(onSubmit).toHaveBeenCalledTimes(submits);
  });
});

describe('a field error said politely', () => {
  it('the phone error shows as it is typed and is said on leaving the field', () => {
    // Only requestAnimationFrame is faked, so the test steps frames by hand while other timers
    // stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    render(<CustomIntlPhoneIputField label="Mobile number" />);
    const field = screen.getByLabelText('Mobile number');
    field.focus();
    fireEvent.change(field, { target: { value: '7' } });
    // A frame passes before the silence is checked; otherwise an announcement still waiting for
    // its frame would go unnoticed.
    vi.advanceTimersToNextFrame();
    // The element is looked up again on each call, and a missing one counts as nothing said.
    const said = () => document.getElementById('polite-announcer')?.textContent ?? '';
    expect(screen.getByText(kInvalidNumber)).toBeTruthy();
    expect(said()).toBe('');
    act(() => field.blur());
    vi.advanceTimersToNextFrame();
    expect(said()).toBe(kInvalidNumber);
    vi.useRealTimers();
  });
});

/*
 * Checks that secrets are gone from the text made for log lines while harmless values stay
 * readable. Bodies go through `describeBody`, headers through `describeHeaders` and addresses
 * through `redactUrl`. Request bodies come partly from the real body classes, so a field renamed
 * there without a matching secret name shows up as a failure here.
 */
import { describe, expect, it } from 'vitest';
import { describeBody, describeHeaders, redactUrl } from './httpLogging';
import { ResetPasswordBody } from '../models/body/user/ResetPasswordBody';
import { SignUpBody } from '../models/body/user/SignUpBody';

const signUp = Object.assign(new SignUpBody(), {
  email: 'new@b.c',
  password: 'Secret12!',
  name: 'Amina Noor',
  fcmToken: 'push-9',
  deviceId: 'dev-9',
});
/**
 * Both password fields share one value, so a single hidden entry catches a leak through either of
 * them.
 */
const reset = Object.assign(new ResetPasswordBody(), {
  email: 'r@b.c',
  otp: '4321',
  password: 'Newpass1!',
  passwordConfirmation: 'Newpass1!',
});

describe('the logging interceptor redacts on its own', () => {
  // Each row gives a body, the values that must vanish and the values that must remain. The second
  // list matters as much: blanking the whole line would satisfy the first.
  it.each([
    [
      'a sign-in body',
      { email: 'a@b.c', password: 'pw-1', fcm_token: 'push-1', device_id: 'dev-1' },
      ['pw-1', 'push-1'],
      ['a@b.c', 'dev-1'],
    ],
    [
      'a sign-in answer',
      { success: true, body: { token: 't-1', firebase_custom_token: 'f-1', customer: { id: 2 } } },
      ['t-1', 'f-1'],
      ['"id":2'],
    ],
    ['a social sign-in body', { accessToken: 'g-1', device_id: 'dev-1' }, ['g-1'], ['dev-1']],
    [
      'codes and password changes',
      { email: 'a@b.c', otp: '1234', old_password: 'o-1', password_confirmation: 'n-1' },
      ['1234', 'o-1', 'n-1'],
      ['a@b.c'],
    ],
    [
      'a payment intent',
      {
        body: {
          stripe_intent: { id: 'pi_1', client_secret: 'pi_1_secret_x', ephemeral_key: 'ek_test_y' },
          publishable_key: 'pk_test_z',
        },
      },
      ['pi_1_secret_x', 'ek_test_y'],
      ['pi_1', 'pk_test_z'],
    ],
    ['the sign-up body as sent', signUp.toJson(), ['Secret12!', 'push-9'], ['new@b.c', 'Amina Noor', 'dev-9']],
    ['the e-mail code check as sent', { email: 'a@b.c', otp: '5678' }, ['5678'], ['a@b.c']],
    ['the forgotten-password code check as sent', { otp: '8765', email: 'a@b.c' }, ['8765'], ['a@b.c']],
    ['the password reset as sent', reset.toJson(), ['Newpass1!', '4321'], ['r@b.c']],
    ['JSON text already encoded', JSON.stringify({ password: 'pw-2', tip: '1.0' }), ['pw-2'], ['1.0']],
    [
      "the local payment stand-in's secrets in free text",
      {
        note: 'confirming pi_local_0a1b_secret_9f8e with ek_local_77aa',
        intent: 'pi_local_0a1b',
      },
      ['pi_local_0a1b_secret_9f8e', '9f8e', 'ek_local_77aa'],
      ['pi_local_0a1b'],
    ],
  ])('%s', (_name, body, hidden, kept) => {
    // Objects are redacted field by field; a string is first parsed as JSON, and only text that
    // fails to parse is treated as free text.
    const line = describeBody(body);
    for (const secret of hidden) expect(line).not.toContain(secret);
    for (const value of kept) expect(line).toContain(value);
  });

  it('hides the Authorization and API-key headers and a key in a query', () => {
    const headers = new Headers({
      Authorization: 'Bearer abc.def',
      'X-Goog-Api-Key': 'AIza-1',
      accept: 'application/json',
    });
    const line = describeHeaders(headers);
    // Names are compared without case or dashes, so `X-Goog-Api-Key` is matched as "xgoogapikey".
    expect(line).not.toMatch(/abc\.def|AIza-1/);
    expect(line).toContain('application/json');
    // Only the value after a secret name is replaced: `input=leeds` stays, `key=` loses its value.
    expect(redactUrl('https://h/maps/api/place/autocomplete/json?input=leeds&key=AIza-1')).toBe(
      'https://h/maps/api/place/autocomplete/json?input=leeds&key=[redacted]',
    );
  });

  it('names the fields of a multipart form without their files', () => {
    const form = new FormData();
    form.append('created_at', '2024-03-05 19:09:00');
    form.append('image', new Blob(['bytes']), 'a.jpg');
    // A blob comes back from the form as a file rather than a string, so it is written as a marker
    // and its bytes stay out of the line.
    expect(describeBody(form)).toBe('multipart {created_at=2024-03-05 19:09:00, image=<file>}');
  });
});

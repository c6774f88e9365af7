/*
 * Checks the user records in both directions: profile and sign-in answers read from JSON, and
 * request bodies written to it. The reading cases pin which missing parts are tolerated and which
 * throw. The writing cases compare exact text, since key order and explicit nulls are part of what
 * is checked. The last case covers the picture upload, which goes out as form data.
 */
import { describe, expect, it } from 'vitest';
import { ChangePasswordBody } from '../../body/user/ChangePasswordBody';
import { ProfileImage } from '../../body/user/ProfileImage';
import { ResetPasswordBody } from '../../body/user/ResetPasswordBody';
import { SignInBody } from '../../body/user/SignInBody';
import { SignUpBody } from '../../body/user/SignUpBody';
import { AuthResponse } from './AuthResponse';
import { UserProfileResponse } from './UserProfileResponse';

/**
 * A complete profile. The customer's own id 9 differs from the account id 21, which appears both
 * as "user_id" and inside the nested user.
 */
const profile = {
  success: true,
  error: null,
  body: {
    customer: {
      id: 9,
      user_id: 21,
      phone_number: '+447700900123',
      profile_image: 'https://img/c/9.jpg',
      customer_has_order: 1,
      user: {
        id: 21,
        name: 'Amina Rahman',
        email: 'amina@example.com',
        email_verified_at: '2024-01-02 10:00:00',
        firebase_uid: 'cust-9',
        customer_stripe_id: 'cus_P1',
      },
    },
    admin: {
      id: 1,
      name: 'Tembrova Support',
      email: 'support@example.com',
      email_verified_at: null,
      firebase_uid: 'admin-1',
      created_at: null,
      updated_at: null,
      deleted_at: null,
    },
    contact_us: [
      {
        id: 1,
        name: 'Support line',
        email: 'help@example.com',
        phone_number: '+442000000000',
        created_at: null,
        updated_at: null,
      },
    ],
  },
};
/**
 * Carries two separate tokens beside the customer; the plain "token" is the one copied onto the
 * answer.
 */
const signIn = {
  success: true,
  error: null,
  body: {
    customer: {
      id: 9,
      user_id: 21,
      status: 1,
      phone_number: '+447700900123',
      profile_image: null,
      user: {
        id: 21,
        name: 'Amina Rahman',
        email: 'amina@example.com',
        email_verified_at: null,
        firebase_uid: 'cust-9',
      },
    },
    token: '12|bearer',
    firebase_custom_token: 'eyJhbGciOi.custom',
  },
};

describe('profile answer', () => {
  it('reads customer, account, admin and contacts', () => {
    const a = UserProfileResponse.fromJson(profile);
    expect(a.customer).toMatchObject({ id: 9, userId: 21, phoneNumber: '+447700900123', customerHasOrder: true });
    expect(a.customer?.user).toMatchObject({ name: 'Amina Rahman', firebaseUid: 'cust-9', customerStripeId: 'cus_P1' });
    // A round trip: the admin must write back the same keys and values it was read from, nulls
    // included.
    expect(a.admin?.toJson()).toEqual(profile.body.admin);
    expect(a.contactUs?.map((c) => c.name)).toEqual(['Support line']);
  });

  // The three stages at which reading may stop without an error. In the second case the contact
  // list is present but ignored, because there is no admin; in the third an empty admin object is
  // enough for the list to be read.
  it.each([
    ['no body', { success: true }, { customer: null, admin: null, contactUs: null }],
    ['no admin', { success: true, body: { customer: {}, contact_us: [] } }, { admin: null, contactUs: null }],
    [
      'an admin with no contacts',
      { success: true, body: { customer: {}, admin: {}, contact_us: [] } },
      { contactUs: [] },
    ],
  ])('%s', (_name, json, expected) => {
    expect(UserProfileResponse.fromJson(json)).toMatchObject(expected);
  });

  // Only the number 1 means yes. The boolean true and the text "1" give false without failing,
  // unlike the strict fields elsewhere. In JavaScript 1.0 and 1 are the same number, so the second
  // row repeats the first.
  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('"customer_has_order" %j gives %s', (flag, has) => {
    expect(
      UserProfileResponse.fromJson({ success: true, body: { customer: { customer_has_order: flag } } }).customer
        ?.customerHasOrder,
    ).toBe(has);
  });

  // The first two rows are missing parts that the customer or admin rule demands; the last two are
  // values of the wrong kind.
  it.each([
    ['a body without customer', { success: true, body: {} }],
    ['an admin without contacts', { success: true, body: { customer: {}, admin: {} } }],
    ['contacts that are not a list', { success: true, body: { customer: {}, admin: {}, contact_us: {} } }],
    ['a user that is not an object', { success: true, body: { customer: { user: 'x' } } }],
  ])('fails on %s', (_name, json) => {
    expect(() => UserProfileResponse.fromJson(json)).toThrow();
  });
});

describe('sign-in answer', () => {
  it('reads the model and copies the token', () => {
    const a = AuthResponse.fromJson(signIn);
    expect(a.token).toBe('12|bearer');
    expect(a.body?.firebaseCustomToken).toBe('eyJhbGciOi.custom');
    expect(a.body?.customer?.status).toBe(1);
    expect(a.body?.customer?.user?.emailVerifiedAt).toBeNull();
  });

  // The token is null in both rows, and only the body tells them apart: absent in the first, a
  // model with null fields in the second.
  it.each([
    ['no body', { success: true }, null, false],
    ['no token', { success: true, body: { customer: null } }, null, true],
  ])('%s leaves the token null', (_name, json, token, hasBody) => {
    const a = AuthResponse.fromJson(json);
    expect(a.token).toBe(token);
    expect(a.body !== null).toBe(hasBody);
  });

  // An empty list is not taken for an empty object.
  it('fails on a body that is a list', () => {
    expect(() => AuthResponse.fromJson({ success: true, body: [] })).toThrow();
  });
});

describe('request bodies', () => {
  // The text is compared instead of the object because an object comparison ignores key order.
  // JSON.stringify also drops undefined values, so each null in the expected text proves that the
  // field was really null.
  it('writes each body in its key order with nulls kept', () => {
    const signInBody = Object.assign(new SignInBody(), {
      email: 'amina@example.com',
      password: 'secret1',
      deviceId: 'dev-1',
    });
    // Device id was assigned and the fcm token was not, yet "fcm_token" comes first: the order is
    // set by toJson, not by assignment.
    expect(JSON.stringify(signInBody.toJson())).toBe(
      '{"email":"amina@example.com","password":"secret1","fcm_token":null,"device_id":"dev-1"}',
    );
    expect(JSON.stringify(new SignInBody().toJson())).toBe(
      '{"email":null,"password":null,"fcm_token":null,"device_id":null}',
    );
    // Sign-up puts "device_id" before "fcm_token", the reverse of sign-in.
    const signUp = Object.assign(new SignUpBody(), { email: 'a@b.co', password: 'p', name: 'Amina' });
    expect(JSON.stringify(signUp.toJson())).toBe(
      '{"email":"a@b.co","password":"p","name":"Amina","phone_number":null,"password_confirmation":null,"device_id":null,"fcm_token":null}',
    );
    // Here the passwords come before the e-mail address, and the unset code is still written as
    // null.
    const reset = Object.assign(new ResetPasswordBody(), { email: 'a@b.co', password: 'n', passwordConfirmation: 'n' });
    expect(JSON.stringify(reset.toJson())).toBe(
      '{"password":"n","password_confirmation":"n","email":"a@b.co","otp":null}',
    );
    expect(JSON.stringify(new ChangePasswordBody('o', 'n', 'n').toJson())).toBe(
      '{"old_password":"o","password":"n","password_confirmation":"n"}',
    );
  });

  it('uploads the profile picture as one multipart field named after the file', async () => {
    const file = new File(['png'], 'me.png', { type: 'image/png' });
    const form = await new ProfileImage(file).toFormData();
    // Listing the keys proves that nothing else travels in the form, and the file name must
    // survive beside the content.
    expect([...form.keys()]).toEqual(['profile_image']);
    expect((form.get('profile_image') as File).name).toBe('me.png');
    // Without a picture the JSON form still carries the key, set to null.
    expect(await new ProfileImage().toJson()).toEqual({ profile_image: null });
  });
});

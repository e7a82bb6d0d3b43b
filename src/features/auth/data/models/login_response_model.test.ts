/*
 * Checks how the auth models read and write API JSON. Flags are tested through CustomerModel,
 * required keys and types through the whole sign-in answer, and the writers by comparing their
 * output and by reading it back. The shared fixtures supply valid JSON, and each case overrides
 * only the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { customerJson, signedIn, signInJson, userJson } from '../../test_support/sign_in_fixtures';
import { CustomerModel } from './customer_model';
import { LoginResponseModel } from './login_response_model';
import { UserModel } from './user_model';

describe('CustomerModel flags', () => {
  // Only the number 1 and true count as yes. The text "1" is the case to keep in mind: it reads as
  // false instead of failing, unlike a wrongly typed text or number field.
  it.each([
    { name: '1', flags: { is_active: 1, is_isolated: 1 }, expected: true },
    { name: 'true', flags: { is_active: true, is_isolated: true }, expected: true },
    { name: 'the text "1"', flags: { is_active: '1', is_isolated: '1' }, expected: false },
    { name: '0', flags: { is_active: 0, is_isolated: 0 }, expected: false },
    { name: 'false', flags: { is_active: false, is_isolated: false }, expected: false },
    { name: 'null', flags: { is_active: null, is_isolated: null }, expected: false },
    { name: 'absent', flags: {}, expected: false },
  ])('"is_active" and "is_isolated" given $name read as $expected', ({ flags, expected }) => {
    // The flags are spread last so that they win over whatever the fixture holds.
    const customer = CustomerModel.fromJson({ ...customerJson, ...flags });
    expect(customer.isActive).toBe(expected);
    expect(customer.isIsolated).toBe(expected);
  });
});

describe('LoginResponseModel.fromJson', () => {
  it('reads the user, the customer and the token, with absent optionals as null', () => {
    expect(LoginResponseModel.fromJson(signInJson())).toEqual(signedIn);
  });

  // Each row breaks one thing in an otherwise valid answer, apart from the first two, which break
  // the "data" wrapper itself. Optional fields appear too: they may be absent or null, but a wrong
  // type such as a numeric avatar still fails.
  it.each([
    { name: 'no "data"', json: { success: true } },
    { name: '"data" not an object', json: { data: 'x' } },
    { name: 'missing "token"', json: signInJson({ token: undefined }) },
    { name: 'missing "user"', json: signInJson({ user: undefined }) },
    { name: 'missing "customer"', json: signInJson({ customer: undefined }) },
    { name: 'numeric "token"', json: signInJson({ token: 12 }) },
    { name: 'user id as text', json: signInJson({ user: { ...userJson, id: '42' } }) },
    { name: 'fractional user id', json: signInJson({ user: { ...userJson, id: 4.2 } }) },
    { name: 'user without "email"', json: signInJson({ user: { id: 42, name: 'Rina' } }) },
    { name: 'numeric avatar', json: signInJson({ user: { ...userJson, avatar: 5 } }) },
    { name: 'customer without "name"', json: signInJson({ customer: { id: 7 } }) },
    {
      name: '"due_date" as text',
      json: signInJson({ customer: { ...customerJson, due_date: '20' } }),
    },
    {
      name: 'numeric "phone_number"',
      json: signInJson({ customer: { ...customerJson, phone_number: 62812 } }),
    },
  ])('fails the whole parse with $name', ({ json }) => {
    // The call is wrapped in a function because the parse throws synchronously; called directly,
    // it would end the test before expect could catch the error.
    expect(() => LoginResponseModel.fromJson(json)).toThrow();
  });

  // Mixes 1 and true for the flags and null with filled optionals, so that the round trip covers
  // the different input forms.
  it('reads back what toJson writes', () => {
    const response = LoginResponseModel.fromJson(
      signInJson({
        user: { ...userJson, avatar: 'https://cdn.example.net/a.png', mobile_avatar: null },
        customer: {
          ...customerJson,
          phone_number: '0812',
          address: 'Jl. Melati 3',
          is_active: 1,
          is_isolated: true,
          due_date: null,
        },
      }),
    );
    // Compares entities, not JSON: the input's is_active of 1 is written back as true, so the two
    // JSON forms would differ.
    expect(LoginResponseModel.fromJson(LoginResponseModel.toJson(response))).toEqual(response);
  });
});

describe('toJson', () => {
  it('writes the API keys, flags as booleans and an absent due date as null', () => {
    const customer = CustomerModel.fromJson({ ...customerJson, is_active: 1 });
    expect(CustomerModel.toJson(customer)).toEqual({
      id: 7,
      name: 'Rina Wulandari',
      phone_number: null,
      address: null,
      is_active: true,
      is_isolated: false,
      due_date: null,
    });
    // The input has no avatar, yet the output names it with null: the writer emits every key of
    // the entity.
    expect(UserModel.toJson(UserModel.fromJson({ ...userJson, mobile_avatar: 'm.png' }))).toEqual({
      ...userJson,
      avatar: null,
      mobile_avatar: 'm.png',
    });
  });
});

/*
 * Pins how `User` reads backend records, which defaults it fills in, and the exact shape of the
 * JSON it writes.
 */
import { describe, expect, it } from 'vitest';
import { User } from './user';

const backendUser = {
  id: 'u1',
  version: 3,
  firstName: 'Ona',
  lastName: 'Petraitė',
  email: 'ona@example.com',
  acceptedTerms: true,
  isOnboarded: true,
  notificationsToken: null,
  unitSetting: 'imperial',
  profilePicture: null,
};

describe('User JSON', () => {
  it('reads a backend user: no language gives "en", unitSetting is not unit', () => {
    const user = User.fromJson(backendUser);
    expect(user.language).toBe('en');
    // The input does carry `unitSetting: 'imperial'`; `User` reads only a key named `unit`, so the
    // value is not taken over.
    expect(user.unit).toBeNull();
    expect(user.companyId).toBeNull();
  });

  it('writes every key in order, absent values as null, and reads its own JSON back', () => {
    const json = User.fromJson({ ...backendUser, language: 'lt' }).toJson();
    expect(json).toEqual({
      id: 'u1',
      version: 3,
      companyId: null,
      firstName: 'Ona',
      lastName: 'Petraitė',
      email: 'ona@example.com',
      profilePicture: null,
      language: 'lt',
      unit: null,
      notificationsToken: null,
    });
    // The order needs its own check, since `toEqual` above accepts the keys in any order.
    expect(Object.keys(json)).toEqual(['id', 'version', 'companyId', 'firstName', 'lastName', 'email', 'profilePicture', 'language', 'unit', 'notificationsToken']);
    expect(User.fromJson(json).toJson()).toEqual(json);
  });

  it.each(['firstName', 'lastName', 'email'])('cannot be read without %s', (key) => {
    // The error text must contain the quoted key, so a failure caused by another field would not
    // pass.
    expect(() => User.fromJson({ ...backendUser, [key]: undefined })).toThrow(`"${key}"`);
  });
});

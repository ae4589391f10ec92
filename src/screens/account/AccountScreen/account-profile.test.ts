/*
 * Pins down how the account page turns a loosely shaped profile into a name, a phone, an e-mail
 * and an avatar letter. Each table row feeds one input to the pure functions of account-profile
 * and compares the whole result, so the rows double as the list of precedence rules. The expected
 * texts are written out here, not imported, so a changed default fails the tests.
 */
import { describe, expect, it } from 'vitest';
import {
  accountDisplayName,
  accountEmail,
  accountPhone,
  avatarInitial,
} from '@/screens/account/AccountScreen/account-profile';

/**
 * Lists a text's code points in hex, so a failure shows which characters differ. A letter plus a
 * combining nukta can look the same on screen as the precomposed letter; here the first gives two
 * entries, as in 92B and 93C for f.
 */
const codePoints = (text: string) =>
  [...text].map((c) => c.codePointAt(0)?.toString(16).toUpperCase());

// For names a blank counts as missing, so the search goes on to the next key; a last name counts
// only beside a first name.
describe('the account display name', () => {
  it.each([
    ['no profile', null, 'सम्मानित ग्राहक'],
    ['an empty profile', {}, 'सम्मानित ग्राहक'],
    [
      "the customer's display name over every other key",
      { customer: { displayName: ' Asha ' }, firstName: 'Ramesh', displayName: 'R' },
      'Asha',
    ],
    ['first and last name', { firstName: 'Ramesh', lastName: ' Choudhary ' }, 'Ramesh Choudhary'],
    ['first name, blank last name', { firstName: 'Ramesh', lastName: '  ' }, 'Ramesh'],
    ['first name, no last name', { firstName: 'Ramesh', displayName: 'X' }, 'Ramesh'],
    ['a last name alone falls through', { lastName: 'Choudhary', displayName: 'RC' }, 'RC'],
    ['name after a blank display name', { displayName: ' ', name: 'Ram' }, 'Ram'],
    ["the customer's name", { lastName: 'C', customer: { name: 'Cust' } }, 'Cust'],
    ['full name last', { customer: null, fullName: 'Full Name' }, 'Full Name'],
    ['a number in text form', { name: 42 }, '42'],
    ['nothing usable', { lastName: 'C', customer: 'x', name: null }, 'सम्मानित ग्राहक'],
  ])('%s', (_case, profile, expected) => {
    expect(accountDisplayName(profile)).toBe(expected);
  });
});

// Here, unlike the name, a blank value ends the search; just null and missing keys move on to the
// next candidate.
describe('the account phone and e-mail', () => {
  it.each([
    ['no profile', null, '', ''],
    ['phoneNumber first', { phoneNumber: ' 98 ', phone: '97' }, '98', ''],
    ['a blank phoneNumber hides the phone', { phoneNumber: '  ', phone: '97' }, '', ''],
    ['null moves on', { phoneNumber: null, phone: 9876543210 }, '9876543210', ''],
    ["the customer's keys", { customer: { phone: '96', email: 'c@x.in' } }, '96', 'c@x.in'],
    ['own e-mail first', { email: ' a@x.in ', customer: { email: 'c@x.in' } }, '', 'a@x.in'],
    ['an empty e-mail does not move on', { email: '', customer: { email: 'c@x.in' } }, '', ''],
  ])('%s', (_case, profile, phone, email) => {
    expect(accountPhone(profile)).toBe(phone);
    expect(accountEmail(profile)).toBe(email);
  });
});

describe('the avatar letter', () => {
  it('maps both cases of every Latin letter to one Devanagari text', () => {
    const expected: Record<string, string[]> = {
      a: ['905'],
      b: ['92C'],
      c: ['91A'],
      d: ['926'],
      e: ['90F'],
      f: ['92B', '93C'],
      g: ['917'],
      h: ['939'],
      i: ['907'],
      j: ['91C'],
      k: ['915'],
      l: ['932'],
      m: ['92E'],
      n: ['928'],
      o: ['913'],
      p: ['92A'],
      q: ['915'],
      r: ['930'],
      s: ['938'],
      t: ['924'],
      u: ['909'],
      v: ['935'],
      w: ['935'],
      x: ['90F', '915', '94D', '938'],
      y: ['92F'],
      z: ['91C', '93C'],
    };
    for (const [letter, points] of Object.entries(expected)) {
      // Just the first letter may count, so the rest of the word is filler; the message names the
      // letter that failed.
      expect(codePoints(avatarInitial(`${letter}ame`)), letter).toEqual(points);
      expect(codePoints(avatarInitial(`${letter.toUpperCase()}ame`)), letter).toEqual(points);
    }
  });

  // The default name begins with "स" yet must give "म", so it needs its own check ahead of the
  // first-letter rule.
  it.each([
    ['the empty name', '', 'म'],
    ['the default name', 'सम्मानित ग्राहक', 'म'],
    ['only blanks', '   ', 'म'],
    ['leading blanks are skipped', '  ramesh', 'र'],
    ['a digit stays', '7 Star', '7'],
    ['a Devanagari letter stays', 'रमेश', 'र'],
    ['another letter is upper-cased', 'ñandu', 'Ñ'],
  ])('%s', (_case, name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });
});

/*
 * Checks which name the home greets with, and that only a JSON object is taken as a profile.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { customerGreetingName, profileRecordFrom } from '@/models/profile-record';

describe('greeting name', () => {
  // Rows follow the order of precedence. A candidate is trimmed before it is tested, so ' Ramesh
  // Kumar ' gives 'Ramesh' and '  ' passes on to the next key.
  it.each<[string, JsonObject | null, string]>([
    ['no profile', null, 'Tavrek'],
    [
      "the customer's display name, first word",
      { customer: { displayName: ' Ramesh Kumar ' }, firstName: 'Ram' },
      'Ramesh',
    ],
    ['the first name whole', { firstName: 'Ram Prakash', displayName: 'R P' }, 'Ram Prakash'],
    [
      'a blank customer name passes on',
      { customer: { displayName: '  ' }, firstName: 'Sunita' },
      'Sunita',
    ],
    ['the display name, first word', { firstName: '', displayName: 'Gopal Jangid' }, 'Gopal'],
    ['the name, first word', { name: 'Harish Meena' }, 'Harish'],
    ['a customer that is not an object', { customer: 'Mahesh', name: 'Anil Kumar' }, 'Anil'],
    ['none of the four keys', { phone: '9876543210' }, 'Tavrek'],
  ])('%s', (_case, profile, name) => {
    expect(customerGreetingName(profileRecordFrom(profile))).toBe(name);
  });

  // A list is refused even when its only element would be a good profile.
  it('has no profile in an answer that is not an object', () => {
    expect(profileRecordFrom([{ firstName: 'Ram' }])).toBeNull();
  });
});

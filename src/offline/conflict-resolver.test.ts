/*
 * Pins down how a conflict between a local change and the server's copy is settled, by comparing
 * the strategy and data that come back for different entity types. Calls go through the `resolve`
 * helper to the one shared resolver, which keeps nothing between calls; what does carry over is
 * the line buffer of OfflineLogger, so it is emptied before each test. The later groups cover
 * input that must raise, the two log lines around a decision, and the promise that the caller's
 * maps are neither changed nor shared with the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConflictResolver, type ConflictResolution } from '@/offline/conflict-resolver';
import { OfflineLogger } from '@/offline/offline-logger';

type RecordMap = Record<string, unknown>;

const resolver = ConflictResolver.shared;

/**
 * The action comes last here, although the resolver takes it first, because only the address rules
 * look at it and most cases can leave it at UPDATE.
 */
function resolve(
  entityType: string,
  local: RecordMap,
  server: RecordMap,
  actionType = 'UPDATE',
): ConflictResolution {
  return resolver.resolve(actionType, entityType, local, server);
}

/**
 * Removes just the first bracketed part and the space after it. The pattern is anchored and not
 * global, so the level tag that follows, such as `[WARN]`, stays in the text to be compared.
 */
function logged(): string[] {
  return OfflineLogger.lines.map((line) => line.replace(/^\[[^\]]*\] /, ''));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  OfflineLogger.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('profiles', () => {
  const server = {
    id: 'u1',
    firstName: 'Ramesh',
    lastName: 'Kumar',
    email: 'r@example.in',
    version: 2,
  };

  // A profile tie goes to the server, unlike an address tie: 2 against 2 keeps "Ramesh". In the
  // last row both missing versions count as 1, so that is a tie as well.
  it.each<[string, RecordMap, RecordMap]>([
    ['equal versions', { ...server, firstName: 'Suresh', version: 2 }, server],
    ['an older local version', { ...server, firstName: 'Suresh', version: 1 }, server],
    ['no version on either side', { firstName: 'Suresh' }, { firstName: 'Ramesh' }],
  ])('gives the server copy on %s', (_case, local, serverCopy) => {
    expect(resolve('profile', local, serverCopy)).toEqual({
      strategy: 'SERVER_WINS',
      data: serverCopy,
    });
  });

  it('merges the changed user fields of a newer local version into the server copy', () => {
    // Local version 3 beats 2, so the merge runs. `firstName` is taken over, the null `email` does
    // not erase the server's, and `roleId` is dropped because it is not among the mergeable
    // profile fields. The new version is the local one plus one, 3 + 1 = 4.
    const local = {
      id: 'u1',
      firstName: 'Suresh',
      lastName: 'Kumar',
      email: null,
      roleId: 'x',
      version: 3,
    };
    expect(resolve('profile', local, server)).toEqual({
      strategy: 'MERGE_USER_FIELDS_LOCAL_WINS',
      data: { id: 'u1', firstName: 'Suresh', lastName: 'Kumar', email: 'r@example.in', version: 4 },
    });
  });
});

describe('addresses', () => {
  const server = {
    id: 'a1',
    title: 'Home',
    addressLine1: 'Ward 4',
    landmark: 'Temple',
    city: 'Sikar',
    isDefault: false,
    userId: 'u1',
    version: 2,
  };
  // Each field tests a different path: `landmark` is null and must not clear "Temple", `latitude`
  // is missing on the server and gets added, and `userId` is not a mergeable field, so "mine" must
  // not replace "u1". `id` and `city` are left out and have to come from the server copy.
  const local = {
    title: 'Shop',
    addressLine1: 'Ward 4',
    landmark: null,
    latitude: 27.6,
    isDefault: true,
    userId: 'mine',
  };

  // A delete is decided before either version is read. That is why 2.5 and "two", which would
  // raise for an update, pass here, and why the server copy comes back with its version as it was.
  it.each([
    ['older', 1, 9],
    ['newer', 3, 2],
    ['not whole', 2.5, 'two'],
  ])(
    'lets a delete win over the server copy whatever the versions (local %s)',
    (_case, mine, theirs) => {
      expect(
        resolve('address', { version: mine }, { ...server, version: theirs }, 'DELETE'),
      ).toEqual({
        strategy: 'DELETE_WINS',
        data: { ...server, version: theirs },
      });
    },
  );

  // Only a strictly older local version loses for addresses; here 1 < 2, so none of the local
  // fields are merged.
  it('gives the server copy when the local version is older', () => {
    expect(resolve('address', { ...local, version: 1 }, server)).toEqual({
      strategy: 'SERVER_WINS',
      data: server,
    });
  });

  // The next version is the higher of the two plus one: 5 against 2 gives 6. A null version counts
  // as 1, so against a server at 1 it is a tie, which merges and gives 2.
  it.each([
    ['equal versions', 2, 2, 3],
    ['a newer local version', 5, 2, 6],
    ['no local version against version 1', null, 1, 2],
  ])('merges every set local address field on %s', (_case, mine, theirs, next) => {
    expect(resolve('address', { ...local, version: mine }, { ...server, version: theirs })).toEqual(
      {
        strategy: 'MERGE_LOCAL_WINS',
        data: {
          id: 'a1',
          title: 'Shop',
          addressLine1: 'Ward 4',
          landmark: 'Temple',
          city: 'Sikar',
          latitude: 27.6,
          isDefault: true,
          userId: 'u1',
          version: next,
        },
      },
    );
  });
});

describe('orders, services and other records', () => {
  const local = { id: 'o1', notes: 'mine', statusId: 'DRAFT', updated_at: '2025-03-02T10:00:00Z' };

  // Only the server's `statusId` decides. The local status, version and time are not consulted,
  // and a missing status counts like a draft, so the local order is kept whole rather than merged.
  it.each<[string, RecordMap, ConflictResolution['strategy']]>([
    ['has no status', { id: 'o1' }, 'LOCAL_CREATED_WINS'],
    ['has a null status', { id: 'o1', statusId: null }, 'LOCAL_CREATED_WINS'],
    ['is still a draft', { id: 'o1', statusId: 'DRAFT' }, 'LOCAL_CREATED_WINS'],
    ['has moved on', { id: 'o1', statusId: 'COLLECTED' }, 'SERVER_WINS'],
  ])('resolves an order whose server copy %s: %s', (_case, server, strategy) => {
    expect(resolve('order', local, server)).toEqual({
      strategy,
      data: strategy === 'SERVER_WINS' ? server : local,
    });
  });

  // The local side has both the higher version and the later time, so this would fail if services
  // ever fell through to a rule that compares either.
  it('always keeps the server copy of a service', () => {
    const server = { id: 's1', name: 'Atta', version: 1, updated_at: '2025-01-01T00:00:00Z' };
    expect(resolve('service', { ...local, version: 9 }, server)).toEqual({
      strategy: 'SERVER_WINS',
      data: server,
    });
  });

  // Times are compared as text, which gives the right order here because the values share one ISO
  // form in UTC. A missing or null time loses to a present one; equal times, or none on both
  // sides, go to the server.
  it.each<[string, string | null | undefined, string | null | undefined, 'LOCAL' | 'SERVER']>([
    ['a later local time', '2025-03-02T10:00:00Z', '2025-03-01T10:00:00Z', 'LOCAL'],
    ['a later server time', '2025-03-01T10:00:00Z', '2025-03-02T10:00:00Z', 'SERVER'],
    ['equal times', '2025-03-02T10:00:00Z', '2025-03-02T10:00:00Z', 'SERVER'],
    ['no server time', '2025-03-02T10:00:00Z', undefined, 'LOCAL'],
    ['a null server time', '2025-03-02T10:00:00Z', null, 'LOCAL'],
    ['no time on either side', undefined, undefined, 'SERVER'],
  ])('lets the last write win for other records on %s', (_case, mine, theirs, winner) => {
    const localChange = { id: 'r1', rating: 5, updated_at: mine };
    const server = { id: 'r1', rating: 3, updated_at: theirs };
    expect(resolve('review', localChange, server)).toEqual({
      strategy: `LAST_WRITE_WINS_${winner}`,
      data: winner === 'LOCAL' ? localChange : server,
    });
  });

  // The capital S misses the `service` case and lands in the default rule, where "b" sorts after
  // "a" and the local change wins. The real service rule would have answered SERVER_WINS.
  it('treats entity types as exact lower-case words', () => {
    expect(resolve('Service', { updated_at: 'b' }, { updated_at: 'a' }).strategy).toBe(
      'LAST_WRITE_WINS_LOCAL',
    );
  });
});

describe('malformed versions and times', () => {
  // Nothing is coerced: "2" is not taken for 2, nor true for 1. In each row the other side is well
  // formed, so the error can only come from the value named in the title.
  it.each<[string, string, RecordMap, RecordMap]>([
    ['a fractional server version', 'profile', { version: 3 }, { version: 2.5 }],
    ['a text local version', 'address', { version: '2' }, { version: 2 }],
    ['a boolean server version', 'address', { version: 2 }, { version: true }],
    ['a numeric local updated_at', 'review', { updated_at: 20250301 }, { updated_at: 'x' }],
    ['an object server updated_at', 'review', { updated_at: 'x' }, { updated_at: {} }],
  ])('raises on %s', (_case, entityType, local, server) => {
    expect(() => resolve(entityType, local, server)).toThrow();
  });

  // JSON.parse yields the same number for 2.0 and 2, so the whole-number check passes and the
  // versions tie, which a profile gives to the server.
  it('takes a version written as 2.0 for the whole number 2', () => {
    const server = JSON.parse('{"firstName":"Ramesh","version":2.0}') as RecordMap;
    expect(resolve('profile', { firstName: 'Suresh', version: 2 }, server).strategy).toBe(
      'SERVER_WINS',
    );
  });
});

describe('logging', () => {
  // The id comes from the local change; the server copy has none here. A number is written as its
  // JSON text, and a missing id leaves nothing after `id=` instead of the word "undefined".
  it.each<[string, RecordMap, string]>([
    ['a text id', { id: 'a1' }, 'a1'],
    ['a numeric id', { id: 42 }, '42'],
    ['no id', {}, ''],
  ])('names the record by %s before and after deciding', (_case, local, id) => {
    resolve('address', { ...local, version: 1 }, { version: 2 });
    expect(logged()).toEqual([
      `[WARN] CONFLICT_DETECTED entity=address id=${id} reason=Local vs Server version conflict`,
      `[INFO] CONFLICT_RESOLVED entity=address id=${id} strategy=SERVER_WINS`,
    ]);
  });

  // Detection is logged before the rules run, so an unreadable version leaves a single line. A
  // detection without a resolution after it therefore points to a conflict that raised.
  it('logs the detection but no resolution when the resolver raises', () => {
    expect(() => resolve('profile', { id: 'u1', version: 'x' }, {})).toThrow();
    expect(logged()).toEqual([
      '[WARN] CONFLICT_DETECTED entity=profile id=u1 reason=Local vs Server version conflict',
    ]);
  });
});

describe('inputs stay unchanged', () => {
  it.each<[string, string, RecordMap, RecordMap]>([
    [
      'a profile merge',
      'profile',
      { firstName: 'S', version: 3, tags: ['a'] },
      { firstName: 'R', version: 2, tags: ['b'] },
    ],
    [
      'an address merge',
      'address',
      { title: 'T', version: 2, geo: { lat: 1 } },
      { title: 'H', version: 2, geo: { lat: 2 } },
    ],
    ['a server win', 'service', { name: 'A' }, { name: 'B', prices: [1] }],
    ['a local win', 'order', { items: [{ kg: 5 }] }, { statusId: 'DRAFT' }],
  ])('for %s, and the kept data shares nothing with them', (_case, entityType, local, server) => {
    // A deep copy taken beforehand, since comparing the maps with themselves afterwards would hide
    // a change made in place.
    const before = structuredClone([local, server]);
    const { data } = resolve(entityType, local, server);
    expect([local, server]).toEqual(before);

    // Changing what was kept, however deep, must not reach back into the caller's maps.
    for (const value of Object.values(data)) {
      if (Array.isArray(value)) value.push('changed');
      else if (typeof value === 'object' && value !== null) Object.assign(value, { changed: true });
    }
    // The loop above reaches nested values only; this new top-level key would show up in the
    // caller's map if the result were that very object.
    data['added'] = true;
    expect([local, server]).toEqual(before);
  });

  it('is one shared instance', () => {
    expect(ConflictResolver.shared).toBe(resolver);
  });
});

import { describe, expect, it } from 'vitest';
import { largestSessionWindow } from './page-probes';

describe('the layout shift score', () => {
  it.each([
    ['no shift', [], 0],
    [
      'one burst adds up',
      [
        [100, 0.05],
        [600, 0.05],
        [1500, 0.02],
      ],
      0.12,
    ],
    // A pause of a second starts a new burst; the larger burst is the score.
    [
      'bursts apart are not added',
      [
        [0, 0.03],
        [1200, 0.04],
        [1300, 0.04],
      ],
      0.08,
    ],
    // A burst ends after 5 s even while its shifts keep coming.
    [
      'a burst lasts 5 s at most',
      [0, 900, 1800, 2700, 3600, 4500, 5400].map((at) => [at, 0.01]),
      0.06,
    ],
  ] as [string, [number, number][], number][])('%s', (_case, shifts, score) => {
    expect(largestSessionWindow(shifts.map(([at, value]) => ({ at, value })))).toBeCloseTo(score);
  });
});

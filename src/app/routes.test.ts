/*
 * Holds the route table to the declared screens and runs each row's loader for real, so a missing
 * row or a renamed screen export fails here.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from '@/app/routes';
import { declaredScreens } from '@/screens/screen-routes';

describe('the route table', () => {
  it('has a row for every declared screen', () => {
    const withoutRow = Object.keys(declaredScreens).filter((name) => !(name in appRoutes));
    expect(withoutRow).toEqual([]);
  });

  it('loads a component for every row', async () => {
    for (const [name, load] of Object.entries(appRoutes)) {
      expect(typeof (await load()), name).toBe('function');
    }
  });
});

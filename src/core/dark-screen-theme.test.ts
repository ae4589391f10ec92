/*
 * Builds two screen themes from colours that differ only in the optional ones: the first names an
 * error text and no secondary text, the second the reverse. Between them both branches for each
 * optional colour are run, and the resulting palettes are compared with the given colours or the
 * toolkit's own.
 */
import { describe, expect, it } from 'vitest';
import { darkScreenTheme } from '@/core/dark-screen-theme';

describe('darkScreenTheme', () => {
  it('keeps one theme per screen and leaves to the toolkit what a screen does not give', () => {
    const address = darkScreenTheme({
      accent: '#FFC107',
      error: '#F44336',
      errorText: '#FFFFFF',
      page: '#0F172A',
      paper: '#1E293B',
    });
    const order = darkScreenTheme({
      accent: '#FFC107',
      error: '#F44336',
      page: '#0F172A',
      paper: '#1E293B',
      secondaryText: '#94A3B8',
    });
    // The builder keeps its theme per returned function, so repeated calls give one object while
    // two screens never share it.
    expect(address()).toBe(address());
    expect(address()).not.toBe(order());
    for (const theme of [address(), order()]) {
      expect(theme.palette.mode).toBe('dark');
      expect(theme.palette.primary).toMatchObject({ main: '#FFC107', contrastText: '#000000' });
      expect(theme.palette.background).toMatchObject({ default: '#0F172A', paper: '#1E293B' });
      expect(theme.palette.text.primary).toBe('#FFFFFF');
    }
    expect(address().palette.error.contrastText).toBe('#FFFFFF');
    // The toolkit's own choices, as they were before either screen named them.
    expect(address().palette.text.secondary).toBe('rgba(255, 255, 255, 0.7)');
    expect(order().palette.text.secondary).toBe('#94A3B8');
  });
});

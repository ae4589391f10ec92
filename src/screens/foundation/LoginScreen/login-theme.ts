import type { Theme } from '@mui/material/styles';

/**
 * The page's theme: the surrounding one with the business's primary and secondary colours. The
 * page's coloured buttons carry white text whatever the colours, so the contrast text is fixed.
 */
export function brandedTheme(outer: Theme, primary: string, secondary: string): Theme {
  const { augmentColor } = outer.palette;
  return {
    ...outer,
    palette: {
      ...outer.palette,
      primary: augmentColor({ color: { main: primary, contrastText: '#FFFFFF' } }),
      secondary: augmentColor({ color: { main: secondary, contrastText: '#FFFFFF' } }),
    },
  };
}

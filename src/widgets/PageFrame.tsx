import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';

/** How a page's bar differs from the theme's own bar. */
export interface PageBar {
  /** The bar's ground; absent, the theme's bar colours and elevation stand. */
  ground?: string;
  /** The bar's text and icons; absent, the theme's bar colour stands. */
  color?: string;
  /** A divider under the bar. */
  edged?: boolean;
  /** The bar's shadow; absent, the theme's (a bar with a `ground` of its own is flat). */
  elevation?: number;
  /** The space between the bar's items, in theme spacing. */
  gap?: number;
  /** The bar's height in pixels, when not the toolkit's. */
  minHeight?: number;
  /** The back arrow in the bar's text colour rather than the toolkit's icon grey. */
  inkBack?: boolean;
}

export interface PageFrameProps {
  /** The page's heading, drawn as its `h1`. */
  title?: ReactNode;
  /** The heading's size in pixels. */
  titleSize?: number;
  /** The heading on one line, cut with an ellipsis. */
  titleNoWrap?: boolean;
  /** The heading centred in the bar's free width. */
  titleCentred?: boolean;
  /** In place of `title`: a heading of its own (an icon and a line under the `h1`). */
  heading?: ReactNode;
  /** The bar's buttons after the heading. */
  actions?: ReactNode;
  /** Shows the back arrow, which calls this; absent, the bar has none. */
  onBack?: () => void;
  /** The page's ground and text colour. */
  ground?: string;
  color?: string;
  bar?: PageBar;
  /** Under the bar's row, still on the bar (tabs). */
  belowBar?: ReactNode;
  /** A theme of the page's own, for the bar and everything on the page. */
  theme?: Theme;
  children: ReactNode;
}

/**
 * A page: a full-height column, its bar (under the top safe area, with the back arrow, the
 * heading and the page's buttons), then the page itself as the screen's one `main` landmark.
 * The main column fills what the bar leaves, so the page's parts lay out in it as they would
 * in the page's own column.
 */
export function PageFrame({
  title,
  titleSize = 18,
  titleNoWrap = false,
  titleCentred = false,
  heading,
  actions,
  onBack,
  ground = 'background.default',
  color = 'text.primary',
  bar = {},
  belowBar,
  theme,
  children,
}: PageFrameProps) {
  const own = bar.ground !== undefined;
  // Left out rather than undefined: an undefined elevation is the toolkit's paper's, not its bar's.
  const elevation = bar.elevation ?? (own ? 0 : undefined);
  const page = (
    <Box
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: ground, color }}
    >
      <AppBar
        position="static"
        {...(own ? { color: 'inherit' } : {})}
        {...(elevation === undefined ? {} : { elevation })}
        sx={{
          ...(own ? { bgcolor: bar.ground } : {}),
          ...(bar.color === undefined ? {} : { color: bar.color }),
          ...(bar.edged === true ? { borderBottom: '1px solid', borderColor: 'divider' } : {}),
          pt: 'env(safe-area-inset-top)',
        }}
      >
        {/* Without the arrow, the toolkit's gutters put the heading where it stands beside it. */}
        <Toolbar
          sx={{
            ...(onBack === undefined ? {} : { px: 1 }),
            gap: bar.gap ?? 1,
            ...(bar.minHeight === undefined ? {} : { minHeight: bar.minHeight }),
          }}
        >
          {onBack === undefined ? null : (
            <IconButton
              aria-label="Back"
              onClick={onBack}
              sx={bar.inkBack === true ? { color: 'inherit' } : undefined}
            >
              <ArrowBackRounded />
            </IconButton>
          )}
          {heading ?? (
            <Typography
              component="h1"
              noWrap={titleNoWrap}
              sx={{
                flex: 1,
                fontSize: titleSize,
                fontWeight: 700,
                ...(titleCentred ? { textAlign: 'center' } : {}),
              }}
            >
              {title}
            </Typography>
          )}
          {actions}
        </Toolbar>
        {belowBar}
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
    </Box>
  );
  return theme === undefined ? page : <ThemeProvider theme={theme}>{page}</ThemeProvider>;
}

import type { Theme } from '@mui/material/styles';
import { PageFrame, type PageFrameProps } from '@/widgets/PageFrame';
import { SLATE_800, SLATE_900 } from '@/core/palette';

/** The slate pages' ground and their bar, whichever theme the app shows. */
const PAGE = SLATE_900;
const BAR = SLATE_800;

/**
 * The page frame of the pages that are dark slate in every theme (the order page, the
 * addresses, the inbox, support), under the page's own `theme`.
 */
export function SlatePageFrame(
  props: Omit<PageFrameProps, 'ground' | 'color' | 'bar' | 'theme'> & { theme: Theme },
) {
  return (
    <PageFrame
      {...props}
      ground={PAGE}
      color="#FFFFFF"
      bar={{ ground: BAR, color: '#FFFFFF', inkBack: true }}
    />
  );
}

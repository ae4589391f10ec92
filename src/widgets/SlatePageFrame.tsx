import type { Theme } from '@mui/material/styles';
import { PageFrame, type PageFrameProps } from '@/widgets/PageFrame';

/** The slate pages' ground and their bar, whichever theme the app shows. */
const PAGE = '#0F172A';
const BAR = '#1E293B';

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

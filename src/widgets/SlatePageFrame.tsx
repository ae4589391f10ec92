import type { ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { BackBarPage } from '@/widgets/BackBarPage';

/** The slate pages' ground and their bar, whichever theme the app shows. */
const PAGE = '#0F172A';
const BAR = '#1E293B';

/**
 * A page that is dark slate in every theme (the order page, the addresses, the inbox, support):
 * a full-height column under `theme`, a flat slate bar with the back arrow followed by `bar`,
 * then the page itself.
 */
export function SlatePageFrame({
  theme,
  onBack,
  bar,
  children,
}: {
  theme: Theme;
  onBack: () => void;
  bar: ReactNode;
  children: ReactNode;
}) {
  return (
    <ThemeProvider theme={theme}>
      <BackBarPage ground={PAGE} color="#FFFFFF" barGround={BAR} onBack={onBack} bar={bar}>
        {children}
      </BackBarPage>
    </ThemeProvider>
  );
}

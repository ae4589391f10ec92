import type { ReactNode } from 'react';
import { BackBarPage } from '@/widgets/BackBarPage';

/**
 * The page of the Store tab and of a subscription: a full-height column on the milk pages'
 * ground, a flat bar with the back arrow followed by `bar`, then the page itself.
 */
export function SubscriptionPageFrame({
  dark,
  onBack,
  bar,
  children,
}: {
  dark: boolean;
  onBack: () => void;
  bar: ReactNode;
  children: ReactNode;
}) {
  return (
    <BackBarPage
      ground={dark ? '#0F172A' : '#F8FAF5'}
      color="text.primary"
      barGround={dark ? '#111827' : '#FFFFFF'}
      edged
      onBack={onBack}
      bar={bar}
    >
      {children}
    </BackBarPage>
  );
}

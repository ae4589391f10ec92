import { PageFrame, type PageFrameProps } from '@/widgets/PageFrame';
import { GRAY_900, MILL_PAPER, SLATE_900 } from '@/core/palette';

/** The page frame of the Store tab and of a subscription, on the milk pages' ground. */
export function SubscriptionPageFrame({
  dark,
  ...props
}: Omit<PageFrameProps, 'ground' | 'color' | 'bar'> & { dark: boolean }) {
  return (
    <PageFrame
      {...props}
      ground={dark ? SLATE_900 : MILL_PAPER}
      bar={{
        ground: dark ? GRAY_900 : '#FFFFFF',
        color: 'text.primary',
        edged: true,
        inkBack: true,
      }}
    />
  );
}

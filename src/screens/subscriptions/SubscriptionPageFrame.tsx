import { PageFrame, type PageFrameProps } from '@/widgets/PageFrame';

/** The page frame of the Store tab and of a subscription, on the milk pages' ground. */
export function SubscriptionPageFrame({
  dark,
  ...props
}: Omit<PageFrameProps, 'ground' | 'color' | 'bar'> & { dark: boolean }) {
  return (
    <PageFrame
      {...props}
      ground={dark ? '#0F172A' : '#F8FAF5'}
      bar={{
        ground: dark ? '#111827' : '#FFFFFF',
        color: 'text.primary',
        edged: true,
        inkBack: true,
      }}
    />
  );
}

// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/api-client';
import type { JsonObject } from '@/core/json-values';
import { HttpResponse } from '@/http-response';
import { BannerSlider } from '@/screens/home/CustomerDashboard/promotions/BannerSlider';
import { OfferBannerSlider } from '@/screens/home/CustomerDashboard/promotions/OfferBannerSlider';
import { isBannerTappable, offerCardView, readBanner, readOffer } from '@/models/promotion-record';

// Unmounting comes first, so a slider is taken down while the clock it started under is still in
// place. The spies and the fake clock are then removed so that they do not reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The service answering each route with `answers[path]` (404 for the rest). */
function serve(answers: Record<string, [number, unknown]>) {
  // Replaces only the HTTP call, so the loaders and record readers run for real. A path left out
  // answers 404, which sends the offer loader on to its second route. Calling serve again within a
  // test replaces the earlier answers.
  vi.spyOn(ApiClient, 'get').mockImplementation((path: string) => {
    const [status, body] = answers[path] ?? [404, { message: 'Not Found' }];
    return Promise.resolve(new HttpResponse(status, JSON.stringify(body)));
  });
}

/**
 * One word per dot in page order, so the index of 'current' is the page shown and an empty list
 * means that no dots are drawn.
 */
const dots = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-slot="carousel-dot"]')].map((d) =>
    d.getAttribute('data-current') === 'true' ? 'current' : 'other',
  );

describe('offer card values', () => {
  it.each<[string, JsonObject, Partial<ReturnType<typeof offerCardView>>]>([
    [
      'a festival default badge',
      { isFestival: true },
      { isFestival: true, badgeText: 'FESTIVAL SPECIAL' },
    ],
    [
      'a regular default badge',
      {},
      { isFestival: false, badgeText: 'LIMITED OFFER', ctaText: 'Book Now' },
    ],
    [
      'a text "true" is regular',
      { isFestival: 'true' },
      { isFestival: false, badgeText: 'LIMITED OFFER' },
    ],
    ['numbers in text form', { title: 7, promoCode: 20 }, { title: '7', promoCode: '20' }],
    ['null as absent', { title: null, ctaText: null }, { title: '', ctaText: 'Book Now' }],
  ])('%s', (_case, offer, expected) => {
    // Compares only the fields named in the row. The rows fix the reading rules: isFestival counts
    // only as a real boolean, numbers become text (7 gives '7'), and null acts like a missing
    // field, so a null ctaText gives 'Book Now'.
    expect(offerCardView(offer)).toMatchObject(expected);
  });
});

describe('banner tappability', () => {
  // An action needs both its type and its value, while a link is enough alone. Presence is what
  // counts, not content: an empty string answers taps, but a null value does not.
  it.each<[JsonObject, boolean]>([
    [{ actionType: 'open_service', actionValue: 'svc-1' }, true],
    [{ actionType: 'anything', actionValue: '' }, true],
    [{ linkUrl: '' }, true],
    [{ actionType: 'open_service' }, false],
    [{ actionType: 'open_service', actionValue: null }, false],
    [{ actionValue: 'svc-1' }, false],
    [{ title: 'plain' }, false],
  ])('%j answers taps: %s', (banner, tappable) => {
    expect(isBannerTappable(banner)).toBe(tappable);
  });
});

describe('offer slider', () => {
  it('shows three offers as pages with dots, moving on every 4 seconds from the fallback route', async () => {
    // Must come before the render, so that the carousel's timer is created on the fake clock.
    vi.useFakeTimers();
    serve({
      '/offers/active': [200, [{ title: 'One' }, { title: 'Two' }, { title: 'Three' }]],
    });
    const { container } = render(<OfferBannerSlider onOfferTap={() => undefined} height={156} />);
    // Advancing by zero moves no page; it lets the pending load settle and React draw the result.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getAllByRole('group')).toHaveLength(3);
    expect(dots(container)).toEqual(['current', 'other', 'other']);
    // Starting from page 0, three beats of 4000 ms give 1, 2 and then 0 again, so the last page
    // wraps round to the first.
    for (const expected of [1, 2, 0]) {
      await act(() => vi.advanceTimersByTimeAsync(4000));
      expect(dots(container).indexOf('current')).toBe(expected);
    }
  });

  it('shows one offer as a lone card, styled, and hands the record to the tap', async () => {
    const offer = { title: 'Diwali', badgeText: 'big sale', promoCode: 'D20', isFestival: true };
    serve({ '/offers/promotional/active': [200, [offer]] });
    const onOfferTap = vi.fn();
    const { container } = render(<OfferBannerSlider onOfferTap={onOfferTap} height={156} />);
    const card = await screen.findByRole('button', { name: /Diwali/ });
    // The pager is the labelled region, so its absence, like that of the dots, shows that a single
    // offer is drawn as a plain card.
    expect(screen.queryByRole('region')).toBeNull();
    expect(dots(container)).toEqual([]);
    // The record says 'big sale'; the card makes it upper case while drawing. The record has no
    // ctaText, so 'Book Now' below is the default.
    expect(card).toHaveTextContent('BIG SALE');
    expect(card).toHaveTextContent('Code: D20');
    expect(card).toHaveTextContent('Book Now');
    expect(card).toHaveAttribute('data-style', 'festival');
    await userEvent.click(card);
    // Compared by value: the tap hands over the whole record as readOffer builds it, not just the
    // card's view.
    expect(onOfferTap).toHaveBeenCalledWith(readOffer(offer));
  });

  it('holds the space of its strip while it loads, without a spinner, and gives it up for no offer', async () => {
    // Receives the resolver of the pending request, which keeps the slider loading until the test
    // answers. The empty function only gives the variable a value before the first request.
    let answer: (response: HttpResponse) => void = () => undefined;
    vi.spyOn(ApiClient, 'get').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { container } = render(<OfferBannerSlider onOfferTap={() => undefined} height={156} />);
    const held = container.querySelector('[data-slot="offer-slider-placeholder"]');
    expect(held).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container).toHaveTextContent('');
    await act(async () => {
      // The status has to be 200 here: any other would make the loader ask the second route, and
      // that new promise would stay unanswered.
      answer(new HttpResponse(200, '[]'));
      await Promise.resolve();
    });
    expect(container).toBeEmptyDOMElement();
  });

  it('shows no code chip for an empty code, and nothing at all for an empty list', async () => {
    serve({ '/offers/promotional/active': [200, [{ title: 'Plain', promoCode: '' }]] });
    render(<OfferBannerSlider onOfferTap={() => undefined} height={156} />);
    expect(await screen.findByRole('button', { name: /Plain/ })).not.toHaveTextContent('Code:');
    // Removes the first slider before the second part, which renders anew because a mounted strip
    // loads only once.
    cleanup();
    serve({ '/offers/promotional/active': [200, []] });
    const { container } = render(<OfferBannerSlider onOfferTap={() => undefined} height={156} />);
    // Lets the load settle. Until then the placeholder fills the container, so finding it empty
    // also proves that loading has ended.
    await act(() => Promise.resolve());
    expect(container).toBeEmptyDOMElement();
  });
});

describe('banner slider', () => {
  it('shows a spinner strip while loading and nothing after a failed load', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    vi.spyOn(ApiClient, 'get').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { container } = render(<BannerSlider onBannerTap={() => undefined} height={140} />);
    // Banners show a progress indicator while they load, unlike the offer strip, which holds its
    // space with a quiet placeholder.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      // One answer is enough even for a failure, since the banner loader asks a single route.
      answer(new HttpResponse(500, ''));
      await Promise.resolve();
    });
    expect(container).toBeEmptyDOMElement();
  });

  it('pages one banner without dots; only banners with an action or a link answer taps', async () => {
    // Has an action type but no value, so this banner must not become a button.
    serve({ '/banners/active': [200, [{ title: 'Alone', actionType: 'open_service' }]] });
    const { container } = render(<BannerSlider onBannerTap={() => undefined} height={140} />);
    await screen.findByText('Alone');
    // A single banner still sits in a page, where a single offer is drawn without the pager; only
    // the dots are left out.
    expect(screen.getAllByRole('group')).toHaveLength(1);
    expect(dots(container)).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
    cleanup();

    // The first banner is tappable through its action, the second through its link although that
    // is empty. The second also has a picture, which replaces its title on screen.
    const banners = [
      { title: 'Book', actionType: 'open_service', actionValue: 'svc-spices' },
      {
        title: 'Shown only as its picture',
        imageUrl: 'https://cdn.example.com/b.svg',
        linkUrl: '',
      },
    ];
    serve({ '/banners/active': [200, banners] });
    const onBannerTap = vi.fn();
    const second = render(<BannerSlider onBannerTap={onBannerTap} height={140} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Book' }));
    // The fallback to an empty object only satisfies the type of an indexed read; the first banner
    // is there.
    expect(onBannerTap).toHaveBeenCalledWith(readBanner(banners[0] ?? {}));
    expect(screen.queryByText('Shown only as its picture')).toBeNull();
    // Finding the picture by the img role also requires a non-empty alt text, as an image with an
    // empty one is treated as decoration.
    expect(screen.getByRole('img')).toHaveAttribute('src', 'https://cdn.example.com/b.svg');
    expect(dots(second.container)).toEqual(['current', 'other']);
  });
});

// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/core/json-values';
import { normaliseMillingOrder, type MillingOrder } from '@/models/milling-order';
import { ActiveOrderCard } from '@/screens/home/CustomerDashboard/ActiveOrderCard';
import { activeOrderCardView } from '@/screens/home/CustomerDashboard/active-order-view';

/**
 * The button is looked up by this accessible name, so it must stay equal to the button text in the
 * card.
 */
const CAMERA = 'लाइव पिसाई देखें (CCTV Live)';
/**
 * The computed-style form of the palette's A200 shades that the card uses for its status line:
 * green at the last level, amber at the others.
 */
const GREEN_ACCENT = 'rgb(105, 240, 174)';
const AMBER_ACCENT = 'rgb(255, 215, 64)';

/** The card of an order as the service sent it, normalised as the home keeps it. */
function renderCard(sent: JsonObject) {
  // The raw order passes through the normalisation and the view function before it is drawn, so
  // the expected texts in these tests depend on all three steps, not on the card alone.
  const order = normaliseMillingOrder(sent, 'home');
  const onOpen = vi.fn<(order: MillingOrder) => void>();
  const onWatchLive = vi.fn();
  const view = render(
    <ActiveOrderCard
      card={activeOrderCardView(order)}
      onOpen={() => onOpen(order)}
      onWatchLive={onWatchLive}
    />,
  );
  // The dots carry no text or role, so their data-step attributes are read in document order,
  // which is the order of the steps.
  const steps = [...view.container.querySelectorAll('[data-step]')].map((dot) =>
    dot.getAttribute('data-step'),
  );
  return { ...view, order, onOpen, onWatchLive, steps, user: userEvent.setup() };
}

function tracker(level: number): string[] {
  return Array.from({ length: 9 }, (_, i) =>
    i < level ? 'done' : i === level ? 'current' : 'todo',
  );
}

afterEach(() => {
  // Queries on `screen` search the whole document body, so a card left from an earlier test would
  // give getByText two matches and make it throw.
  cleanup();
});

describe('ActiveOrderCard tracker', () => {
  // The columns are the case name, the order as sent, the level, the label and whether the camera
  // button shows. Three of the codes share level 2, yet only PROCESSING_STARTED brings the button,
  // so the level alone cannot decide it. An unlisted code falls to level 0 and is shown as it
  // stands.
  it.each<[string, JsonObject, number, string, boolean]>([
    ['a pickup assigned', { status: 'PICKUP_ASSIGNED' }, 1, 'पिकअप असाइन हुआ', false],
    [
      '"statusId" over "status"',
      { statusId: 'PROCESSING_STARTED', status: 'SCHEDULED' },
      2,
      'पिसाई चालू',
      true,
    ],
    ['milling under way without the camera', { status: 'PROCESSING' }, 2, 'पिसाई जारी', false],
    ['grinding started without the camera', { status: 'GRINDING_STARTED' }, 2, 'पिसाई चालू', false],
    ['a delivered order from the preload', { status: 'DELIVERED' }, 8, 'डिलीवर', false],
    ['an unlisted code as its own label', { status: 'WEIGHING' }, 0, 'WEIGHING', false],
    ['no status at all as scheduled', {}, 0, 'ऑर्डर प्राप्त हुआ', false],
  ])('draws %s', (_case, order, level, label, camera) => {
    const { steps } = renderCard(order);
    expect(steps).toEqual(tracker(level));
    const status = screen.getByText(`वर्तमान स्थिति: ${label}`);
    expect(status).toHaveStyle({ color: level === 8 ? GREEN_ACCENT : AMBER_ACCENT });
    // queryByRole returns null where getByRole would throw, which lets one line check both
    // presence and absence.
    expect(screen.queryByRole('button', { name: CAMERA }) !== null).toBe(camera);
  });
});

describe('ActiveOrderCard fallbacks', () => {
  it.each<[string, JsonObject, string[], string[]]>([
    [
      'a bare order, with the service the normalisation puts in',
      {},
      ['ऑर्डर: VH-ORDER', 'Milling Service', 'संबद्ध चक्की: खोज जारी है...'],
      ['वेरिफिकेशन कोड (OTP):', 'पिसाई सेवा'],
    ],
    [
      'a full order',
      {
        orderNumber: 'VH-2025-1001',
        items: [{ service: { displayNameHindi: 'गेहूं पिसाई', name: 'Wheat Grinding' } }],
        mill: { name: 'श्री गणेश आटा चक्की' },
        otpCode: 4821,
      },
      ['ऑर्डर: VH-2025-1001', 'गेहूं पिसाई', 'संबद्ध चक्की: श्री गणेश आटा चक्की', 'वेरिफिकेशन कोड (OTP): 4821'],
      ['Wheat Grinding'],
    ],
    [
      'a service with only an English name',
      { items: [{ service: { name: 'Wheat Grinding' } }] },
      ['Wheat Grinding'],
      ['पिसाई सेवा'],
    ],
    [
      'a service with neither name',
      { items: [{ service: { id: 'svc-1' } }] },
      ['पिसाई सेवा'],
      ['Milling Service'],
    ],
    ['a service that is not an object', { items: [{ service: 'svc-1' }] }, ['पिसाई सेवा'], []],
    [
      'a null mill',
      { mill: null, millName: 'Shri Ram' },
      ['संबद्ध चक्की: खोज जारी है...'],
      ['Shri Ram'],
    ],
  ])('shows %s', (_case, order, shown, absent) => {
    // A bare order shows 'Milling Service' because the normalisation supplies it; the fallback
    // 'पिसाई सेवा' appears only when a service is present without a usable name. A mill that is
    // null hides millName too, unlike a missing one.
    renderCard(order);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    // With exact set to false the text is matched as a part and without regard to case, so these
    // absences are stricter than a whole-text search.
    for (const text of absent) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });
});

describe('ActiveOrderCard taps', () => {
  it.each<[string, JsonObject, object]>([
    [
      'the mill from "mill"',
      { id: 'ord-1', orderNumber: 'VH-1', mill: { name: 'Shri Ganesh' }, millName: 'Other' },
      { orderId: 'ord-1', orderNumber: 'VH-1', millName: 'Shri Ganesh' },
    ],
    [
      '"millName" when "mill" is absent',
      { id: 77, millName: 'Shri Ram' },
      { orderId: '77', orderNumber: null, millName: 'Shri Ram' },
    ],
    ['nothing known', {}, { orderId: '', orderNumber: null, millName: null }],
  ])('opens the camera with %s, and not the order', async (_case, order, args) => {
    // The live status comes first and no row overrides it, so each card has the camera button. The
    // number 77 arrives as the text '77'; a missing id becomes an empty text, while a missing
    // number or mill name becomes null.
    const { user, onOpen, onWatchLive } = renderCard({ statusId: 'PROCESSING_STARTED', ...order });
    await user.click(screen.getByRole('button', { name: CAMERA }));
    expect(onWatchLive).toHaveBeenCalledExactlyOnceWith(args);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('opens the order with its map from anywhere else on the card', async () => {
    const sent = { id: 'ord-5', status: 'PROCESSING_STARTED', mill: { name: 'Shri Ganesh' } };
    const { user, order, onOpen, onWatchLive } = renderCard(sent);
    await user.click(screen.getByText('संबद्ध चक्की: Shri Ganesh'));
    expect(onOpen).toHaveBeenCalledExactlyOnceWith(order);
    // The assertion above compares by content; toBe also requires the very same object that
    // renderCard normalised.
    expect(onOpen.mock.calls[0]?.[0]).toBe(order);
    expect(onWatchLive).not.toHaveBeenCalled();
  });
});

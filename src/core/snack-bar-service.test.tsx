// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarService } from '@/core/snack-bar-service';
import { prefetchSnackBar, SnackBarHost } from '@/core/SnackBarHost';

let service: SnackBarService;

// As start-up does once the first screen has settled: the view's code is here before a message.
beforeAll(() => prefetchSnackBar());

beforeEach(() => {
  // The clock is faked before any message is shown, so the timeout that `show` sets runs on it and
  // only `elapse` moves it.
  vi.useFakeTimers();
  service = new SnackBarService();
  render(<SnackBarHost service={service} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Moves the clock on, long enough past a hide for the exit animation to finish too. */
function elapse(ms: number): void {
  // Hiding notifies the host from inside a timer; `act` lets React finish that redraw before the
  // next check.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('SnackBarService with its host', () => {
  it('shows one snack bar at a time: a new message replaces the one on screen', () => {
    act(() => service.show('Saved'));
    act(() => service.show('Payment cancelled', { tone: 'error' }));
    elapse(1000);

    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Payment cancelled');
  });

  it.each([
    ['the default 4 seconds', undefined, 4000],
    ['a given duration', 2000, 2000],
  ])('stays for %s', (_, durationMs, expected) => {
    act(() => service.show('Booked', { durationMs }));
    // Stopping 1 ms short pins the exact end: at 3999 ms the default message is still up, at 4000
    // it is hidden.
    elapse(expected - 1);
    expect(screen.getByText('Booked')).toBeVisible();

    elapse(1);
    // The service drops the message at once, while its text may stay in the page until the exit
    // animation ends, hence the further second before the text is looked for.
    expect(service.current).toBeNull();
    elapse(1000);
    expect(screen.queryByText('Booked')).toBeNull();
  });

  it('gives a replacing message its full time', () => {
    act(() => service.show('first'));
    elapse(3000);
    act(() => service.show('second'));
    // The second message came at 3000 ms, so its time ends at 7000. The clock now stands at 6999,
    // well past the 4000 at which the first one's timer would have fired had `show` not cleared
    // it.
    elapse(3999);
    expect(service.current?.message).toBe('second');
    elapse(1);
    expect(service.current).toBeNull();
  });

  it('closes on its action before running it, so the action may show a snack bar of its own', () => {
    // The action calls `show` on the same service, so a hide that came after it could close the
    // new message instead of the old one.
    const onAction = vi.fn(() => service.show('Cart opened'));
    act(() => service.show('Added to cart!', { actionLabel: 'VIEW CART', onAction }));

    fireEvent.click(screen.getByRole('button', { name: 'VIEW CART' }));
    expect(onAction).toHaveBeenCalledOnce();
    elapse(1000);
    expect(screen.queryByText('Added to cart!')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Cart opened');
  });

  it('hide closes the snack bar before its time', () => {
    act(() => service.show('Offline'));
    act(() => service.hide());
    expect(service.current).toBeNull();
    elapse(1000);
    expect(screen.queryByText('Offline')).toBeNull();
  });
});

// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GATE_PAGE_RETRY_MS, gatePage, useGatePage, type GatePage } from '@/app/gate-pages';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Stands in for the gate: draws the hook's component itself, with a text in place of the loading
 * frame.
 */
function Host({ page }: { page: GatePage<{ name: string }> | undefined }) {
  const Page = useGatePage(page);
  return Page === undefined ? <p>loading</p> : <Page name="Asha" />;
}

// Unmounting comes first, while a test's fake timers are still installed, so the hook's cleanup
// clears a pending retry on the same clock that set it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a page of the gate', () => {
  it('is drawn straight away, without a loading frame, once its chunk has arrived', async () => {
    const page = gatePage(() => Promise.resolve(Greeting));
    // Fills `current` before the first render, so the hook has a component to return at once.
    await page.load();
    render(<Host page={page} />);
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });

  it('shows the loading frame until its chunk arrives, and is fetched only when asked for', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = gatePage(load);
    const { rerender } = render(<Host page={undefined} />);
    expect(load).not.toHaveBeenCalled();
    rerender(<Host page={page} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    // The arrival re-renders the host with `current` set, and the effect then returns without
    // asking again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is asked for again after a failed fetch', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    render(<Host page={gatePage(load)} />);
    // At 2999 ms the retry is still pending, so there has been one call; the next millisecond
    // fires it and the second fetch succeeds.
    await act(() => vi.advanceTimersByTimeAsync(GATE_PAGE_RETRY_MS - 1));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

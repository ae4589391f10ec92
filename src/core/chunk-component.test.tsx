// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHUNK_RETRY_MS,
  chunk,
  chunkComponent,
  drawChunk,
  useChunk,
  type Chunk,
} from '@/core/chunk-component';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Uses the hook and `drawChunk` as a page's caller would; the "loading" text stands in for their
 * undefined result, so a test can see which of the two states was rendered.
 */
function Host({ page }: { page: Chunk<{ name: string }> | undefined }) {
  return drawChunk(useChunk(page), { name: 'Asha' }) ?? <p>loading</p>;
}

// Real timers come back here rather than in the test that fakes them, so they are restored even
// when that test fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a component in a chunk of its own', () => {
  it('is drawn straight away, without a loading frame, once its chunk has arrived', async () => {
    const page = chunk(() => Promise.resolve(Greeting));
    // Loading before the render fills `current`, so the very first render already has the
    // component and the synchronous `getByText` can find it.
    await page.load();
    render(<Host page={page} />);
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(screen.queryByText('loading')).not.toBeInTheDocument();
  });

  it('shows the loading frame until its chunk arrives, and is fetched only when asked for', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const page = chunk(load);
    const { rerender } = render(<Host page={undefined} />);
    expect(load).not.toHaveBeenCalled();
    rerender(<Host page={page} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
    // The arrival changes `current`, which runs the hook's effect again; it must return early then
    // instead of loading a second time.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is asked for again after a failed fetch', async () => {
    vi.useFakeTimers();
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    render(<Host page={chunk(load)} />);
    // The async advance also lets promise callbacks run, so the first rejection can arm the retry
    // timer. At 2999 ms there is still one call; the next millisecond makes the second, which
    // succeeds.
    await act(() => vi.advanceTimersByTimeAsync(CHUNK_RETRY_MS - 1));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Hello Asha')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a component drawn from its chunk', () => {
  it('draws nothing until the chunk is here, then itself with its props', async () => {
    // A no-op until `Part` has mounted: its effect calls the loader, and only then is the
    // promise's real `resolve` stored here.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const Part = chunkComponent(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          arrive = resolve;
        }),
    );
    const { container } = render(<Part name="Asha" />);
    expect(container).toBeEmptyDOMElement();
    act(() => arrive(Greeting));
    expect(await screen.findByText('Hello Asha')).toBeInTheDocument();
  });
});

// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { StrictMode, useEffect, useState } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigatorKey, type ScreenLoader, type ScreenProps } from '@/core/navigator';
import { NavigatorHost, useNavigator } from '@/core/NavigatorHost';
import { browserHistory } from '@/platform/browser-history';
import { MemoryHistory } from '@/platform/browser-history-memory';

/**
 * The note lives only in this component's state, so a remount would reset it to an empty text;
 * that is how a test can tell that the root view stayed mounted under a pushed screen.
 */
function Home() {
  const navigator = useNavigator();
  const [note, setNote] = useState('');
  return (
    <>
      <input aria-label="note" value={note} onChange={(e) => setNote(e.target.value)} />
      <button onClick={() => void navigator.push('OrderDetailScreen', { orderId: '7' })}>
        open
      </button>
    </>
  );
}

function Details({ args, navigator }: ScreenProps<'OrderDetailScreen'>) {
  return (
    <>
      <h1>details of order {args.orderId}</h1>
      <button onClick={() => navigator.pop()}>close</button>
    </>
  );
}

/** A loader that resolves when the test says so, to see the screen while it loads. */
function heldLoader(): { loader: ScreenLoader<'OrderDetailScreen'>; release: () => void } {
  // The no-op only satisfies the type checker: a Promise runs its executor at once, so `release`
  // is already the real resolver when it is returned.
  let release = (): void => {};
  const loaded = new Promise<void>((resolve) => (release = resolve));
  return { loader: () => loaded.then(() => Details), release };
}

// Unmounting runs the host's layout clean-up, which detaches the navigator and clears
// `navigatorKey`, so neither carries over into the next test.
afterEach(() => {
  cleanup();
});

describe('NavigatorHost', () => {
  it('keeps the root view mounted and hidden while a pushed screen shows as the main landmark', async () => {
    const user = userEvent.setup();
    const { loader, release } = heldLoader();
    render(
      <NavigatorHost
        home={<Home />}
        routes={{ OrderDetailScreen: loader }}
        history={new MemoryHistory()}
      />,
    );
    await user.type(screen.getByLabelText('note'), 'half-typed');

    await user.click(screen.getByText('open'));
    // The loader's promise is still pending here, so the slot draws its spinner; a loader that
    // resolved at once could replace it before this check.
    expect(screen.getByRole('progressbar')).toBeVisible();
    release();
    expect(await screen.findByRole('heading')).toHaveTextContent('details of order 7');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Label queries also find hidden elements, whereas role queries skip them by default, so the
    // covered input has to be looked up by its label.
    expect(screen.getByLabelText('note')).not.toBeVisible();
    // The pushed screen is the page's one main landmark; the root view marks its own, if any.
    expect(screen.getByRole('main')).toContainElement(screen.getByRole('heading'));

    await user.click(screen.getByText('close'));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByRole('main')).toBeNull();
    expect(screen.getByLabelText('note')).toBeVisible();
    expect(screen.getByLabelText('note')).toHaveValue('half-typed');
  });

  it("pops the top screen on the browser's back", async () => {
    const user = userEvent.setup();
    render(
      <NavigatorHost
        home={<Home />}
        routes={{ OrderDetailScreen: () => Promise.resolve(Details) }}
        history={browserHistory}
      />,
    );
    await user.click(screen.getByText('open'));
    await screen.findByRole('heading');

    // The real window history reports a back step asynchronously, so the removal of the screen has
    // to be waited for.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('heading')).toBeNull());
    expect(screen.getByLabelText('note')).toBeVisible();
    expect(window.history.state).toBeNull();
  });

  it('adds one history entry per push under StrictMode, and the back key pops it', async () => {
    const user = userEvent.setup();
    const history = new MemoryHistory();
    render(
      <StrictMode>
        <NavigatorHost
          home={<Home />}
          routes={{ OrderDetailScreen: () => Promise.resolve(Details) }}
          history={history}
        />
      </StrictMode>,
    );
    await user.click(screen.getByText('open'));
    await screen.findByRole('heading');
    // With one screen pushed, the list holds the starting entry 0 and the pushed entry 1; a push
    // recorded twice would make it longer.
    expect(history.entries).toEqual([0, 1]);

    act(() => history.pressBack());
    expect(screen.queryByRole('heading')).toBeNull();
    // StrictMode runs the host's layout effect, its clean-up and the effect again, so a count of 1
    // shows that `detach` undid the first `attach`.
    expect(history.listenerCount).toBe(1);
  });

  it('publishes the navigator before the root view runs its effects, and withdraws it on unmount', () => {
    let seenByHome: unknown = null;
    function ReadsKeyAfterFirstFrame() {
      // React runs a child's effects before its parent's, so a host that set the key in an
      // ordinary effect would still leave null here.
      useEffect(() => {
        seenByHome = navigatorKey.current;
      }, []);
      return null;
    }
    const { unmount } = render(
      <NavigatorHost
        home={<ReadsKeyAfterFirstFrame />}
        routes={{}}
        history={new MemoryHistory()}
      />,
    );
    expect(seenByHome).not.toBeNull();
    // Identity matters: later renders must keep the navigator that the root view picked up.
    expect(navigatorKey.current).toBe(seenByHome);

    unmount();
    expect(navigatorKey.current).toBeNull();
  });
});

// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { useState } from 'react';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appRoutes } from '@/app/routes';
import { NavigatorHost, useNavigator } from '@/core/NavigatorHost';
import { MemoryHistory } from '@/platform/browser-history-memory';
import { customerSession } from '@/test-support/customer-session';
import { startSessionStandin } from '@/test-support/standin-session';

const service = await startSessionStandin();
afterAll(() => service.standin.close());

// Awaited before each test, so the session set-up is finished before a picker opens and asks for
// its list.
beforeEach(async () => {
  await customerSession(service);
});

// Unmounts the rendered host. The queries search the whole document, so a page left over from an
// earlier test would give duplicate matches.
afterEach(() => {
  cleanup();
});

// The opener: pushes the picker and prints what it closed with.
function Opener() {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  const open = async () => {
    // The promise from push settles when the picker closes, so the text below appears only after
    // that.
    const id = await nav.push('MillServicesScreen');
    setResult(id === undefined ? 'no result' : `chose ${id}`);
  };
  return (
    <>
      <button onClick={() => void open()}>open picker</button>
      <output>{result}</output>
    </>
  );
}

/**
 * Opens the picker through the app's real route table, as a user would. It returns once the
 * heading is there, which can be before the list has loaded, so callers still wait for a card.
 */
async function openPicker() {
  const history = new MemoryHistory();
  render(<NavigatorHost home={<Opener />} routes={appRoutes} history={history} />);
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'open picker' }));
  await screen.findByRole('heading', { name: 'Mill Services' });
  return { user, history };
}

/**
 * Throws at once when the card is absent, so a card or the list has to be awaited first.
 */
function card(name: string): HTMLElement {
  return screen.getByRole('listitem', { name });
}

describe('MillServicesScreen', () => {
  it('lists the services with their English look and closes with the id of the one booked', async () => {
    const { user } = await openPicker();
    // Text content joins the card's parts without spaces, so this one string also fixes their
    // order: picture, name, description, price, button.
    expect(await screen.findByRole('listitem', { name: 'Wheat Grinding' })).toHaveTextContent(
      '🌾Wheat GrindingGet your wheat ground into fresh, hygienic attaStarts from ₹25Book Now',
    );
    expect(card('Bajra Grinding')).toHaveTextContent('⚙️');
    expect(card('Bajra Grinding')).toHaveTextContent('Starts from ₹19');
    expect(screen.getByRole('list', { name: 'How it works' })).toHaveTextContent(
      /Pick Up.*Processing.*Delivery/,
    );

    // The support button has nothing to open.
    await user.click(screen.getByRole('button', { name: 'Support' }));
    expect(screen.getByRole('heading', { name: 'Mill Services' })).toBeVisible();

    // Each card has its own "Book Now", so the search is narrowed to one card; a page-wide query
    // would match several.
    await user.click(within(card('Bajra Grinding')).getByRole('button', { name: 'Book Now' }));
    expect(await screen.findByText('chose svc-bajra')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Mill Services' })).toBeNull();
  });

  it('shows the four fixed cards when the list cannot be loaded, and they close with no result', async () => {
    // Forced before the picker opens, because the load begins with the page.
    await service.force({ method: 'GET', path: '/services', status: 503, body: '{}' });
    const { user } = await openPicker();
    const list = await screen.findByRole('list', { name: 'Services' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.getAttribute('aria-label')),
    ).toEqual(['Wheat Grinding', 'Dal Processing', 'Oil Extraction', 'Rice Polishing']);
    expect(card('Oil Extraction')).toHaveTextContent('Starts from ₹70');

    // The fixed cards have no service id to give, so booking one closes with undefined, which the
    // opener prints as "no result".
    await user.click(within(card('Dal Processing')).getByRole('button', { name: 'Book Now' }));
    expect(await screen.findByText('no result')).toBeVisible();
  });

  it.each([
    [
      'the back arrow',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Back' })),
    ],
    ['the system back', (_user: unknown, history: MemoryHistory) => act(() => history.pressBack())],
  ] as const)('closes with no result by %s', async (_case, goBack) => {
    const { user, history } = await openPicker();
    await screen.findByRole('listitem', { name: 'Wheat Grinding' });
    // Each row receives both the user and the history and uses the one it needs. The history row
    // is wrapped in act, since it changes React state without going through user-event.
    await goBack(user, history);
    expect(await screen.findByText('no result')).toBeVisible();
  });
});

// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageFrame } from '@/widgets/PageFrame';

// Unmounts each test's page, since `screen` searches the whole document and a leftover page would
// add a second `main` and `h1`.
afterEach(cleanup);

describe('PageFrame', () => {
  it('draws the bar outside the one main landmark, which holds the page', () => {
    const onBack = vi.fn();
    render(
      <PageFrame title="Checkout" onBack={onBack} actions={<button type="button">Refresh</button>}>
        <p>the page</p>
      </PageFrame>,
    );
    const main = screen.getByRole('main');
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(within(main).getByText('the page')).toBeInTheDocument();
    // The heading sits in the bar, a sibling of `main`, so a search limited to `main` must come
    // back empty.
    expect(within(main).queryByRole('heading')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Checkout' })).toBeInTheDocument();
    // The arrow comes first, the page's buttons after the heading.
    const buttons = screen.getAllByRole('button').map((b) => b.textContent || b.ariaLabel);
    // The arrow button holds only an icon, so its empty text falls through to its `aria-label`,
    // giving 'Back'.
    expect(buttons).toEqual(['Back', 'Refresh']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow without a back action, and a heading of its own replaces the title', () => {
    render(
      <PageFrame heading={<h1>Store</h1>}>
        <p>the page</p>
      </PageFrame>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Comparing the whole list also catches an empty title `h1` drawn beside the given heading.
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      'Store',
    ]);
  });
});

// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PullToRefresh } from '@/widgets/PullToRefresh';

afterEach(cleanup);

/** A refresh the test ends when it likes, counting how often one was started. */
function heldRefresh() {
  const held = { started: 0, end: () => {} };
  const onRefresh = () => {
    held.started += 1;
    return new Promise<void>((resolve) => {
      held.end = resolve;
    });
  };
  return { held, onRefresh };
}

/** The area's content: a loading spinner, or once loaded the section that replaces it. */
function content(loaded: boolean) {
  return loaded ? <p>Loaded section</p> : <span role="status">Loading section</span>;
}

describe('PullToRefresh', () => {
  it.each([
    ['stays on the page', false],
    // Touch events keep going to the node a touch began on after it left the page, and from
    // there no longer reach the area.
    ['is replaced by what it was loading', true],
  ])('takes a pull whose first touched node %s', async (_case, replaced) => {
    const { held, onRefresh } = heldRefresh();
    const view = render(<PullToRefresh onRefresh={onRefresh}>{content(false)}</PullToRefresh>);
    const area = view.container.firstElementChild;
    if (area === null) throw new Error('no scrolling area');
    const node = screen.getByRole('status');

    fireEvent.touchStart(node, { touches: [{ clientY: 100 }] });
    if (replaced) {
      view.rerender(<PullToRefresh onRefresh={onRefresh}>{content(true)}</PullToRefresh>);
      expect(node.isConnected).toBe(false);
    }
    fireEvent.touchMove(node, { touches: [{ clientY: 180 }] });
    fireEvent.touchMove(node, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(node, { touches: [] });

    expect(held.started).toBe(1);
    expect(area).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    await act(() => {
      held.end();
      return Promise.resolve();
    });
    expect(area).toHaveAttribute('aria-busy', 'false');
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it('takes a replaced node’s pull once, and not again from the node’s later touches', async () => {
    const { held, onRefresh } = heldRefresh();
    const view = render(<PullToRefresh onRefresh={onRefresh}>{content(false)}</PullToRefresh>);
    const node = screen.getByRole('status');
    fireEvent.touchStart(node, { touches: [{ clientY: 100 }] });
    view.rerender(<PullToRefresh onRefresh={onRefresh}>{content(true)}</PullToRefresh>);
    fireEvent.touchMove(node, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(node, { touches: [] });
    await act(() => {
      held.end();
      return Promise.resolve();
    });

    // A new touch on the loaded section: the old node is no longer followed.
    const loaded = screen.getByText('Loaded section');
    fireEvent.touchStart(loaded, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(node, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(node, { touches: [] });
    expect(held.started).toBe(1);
  });
});

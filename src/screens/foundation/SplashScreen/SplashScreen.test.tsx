// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SPLASH_HAND_OVER_MS,
  SplashScreen,
  wheelGeometry,
} from '@/screens/foundation/SplashScreen';

beforeEach(() => {
  // The splash's effect calls setTimeout on mount, so the fake clock has to be in place before a
  // test renders.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so that the effect's cleanup clears its timer on the same fake clock
  // that made it.
  cleanup();
  vi.useRealTimers();
});

describe('SplashScreen hand-over', () => {
  it.each([
    ['an element', <p key="next">Login page</p>],
    ['a render function', () => <p>Login page</p>],
  ])('shows the wordmark until 2850 ms have passed, then %s given as next', (_case, next) => {
    // StrictMode runs the mount effect, its cleanup and the effect again. The first timer is
    // cleared and the second starts at the same fake time, so the hand-over still falls at 2850
    // ms.
    render(
      <StrictMode>
        <SplashScreen next={next} />
      </StrictMode>,
    );
    expect(screen.getByRole('heading', { name: 'VARNHOLT' })).toBeInTheDocument();
    expect(screen.getByText('Healthy Food Happy Home')).toBeInTheDocument();

    // This stops at 2849 ms, one short of the hand-over.
    act(() => {
      vi.advanceTimersByTime(SPLASH_HAND_OVER_MS - 1);
    });
    expect(screen.queryByText('Login page')).not.toBeInTheDocument();

    // 2849 + 1 = 2850, so the timer fires; act applies the state change before the checks below.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('Login page')).toBeInTheDocument();
    expect(screen.queryByText('VARNHOLT')).not.toBeInTheDocument();
  });

  it('hands over nothing when it was removed before the delay ended', () => {
    const next = vi.fn(() => <p>Login page</p>);
    const { unmount } = render(<SplashScreen next={next} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    unmount();
    act(() => {
      // 1000 + 5700 = 6700 ms, well past the moment a timer left running would have fired.
      vi.advanceTimersByTime(SPLASH_HAND_OVER_MS * 2);
    });
    expect(next).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SplashScreen logo area', () => {
  it('places the wheel at left 35.1, top 21.6, 112.5 square in the 180-wide area', () => {
    // With a width of 180: 78 * 180 / 400 = 35.1, 48 * 180 / 400 = 21.6 and 250 * 180 / 400 =
    // 112.5.
    expect(wheelGeometry(180)).toEqual({ left: 35.1, top: 21.6, size: 112.5 });
    render(<SplashScreen next={null} />);
    const wheel = screen.getByTestId('splash-wheel');
    expect(wheel.style.left).toBe('35.1px');
    expect(wheel.style.top).toBe('21.6px');
    expect([wheel.style.width, wheel.style.height]).toEqual(['112.5px', '112.5px']);
  });
});

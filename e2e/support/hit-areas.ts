// How much of the screen a finger can hit each control through, and the page's main landmark.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The least hit area of a control a finger taps, in CSS pixels each way. */
export const LEAST_HIT = 48;

/** One control and the span of the screen, through its centre, that hits it. */
export interface HitArea {
  control: string;
  width: number;
  height: number;
}

/**
 * In the page: every shown control inside `scope` (or the whole page) with the width and height
 * of the spans through its centre along which the point a finger lands on resolves to it. An
 * invisible extension (a padding, a pseudo-element) counts, as the browser hit-tests it as the
 * control; what another control or the screen's edge covers does not. Each control is scrolled
 * into view first, and the scroll positions are put back.
 */
function measure(scope: string | null): HitArea[] {
  const root = scope === null ? document.body : document.querySelector(scope);
  if (root === null) return [];
  const selector = [
    'button',
    'a[href]',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
    'input[type="checkbox"]',
    'input[type="radio"]',
  ].join(', ');
  const scrolled = new Map<Element, [number, number]>();
  for (const node of document.querySelectorAll('*')) {
    if (node.scrollLeft !== 0 || node.scrollTop !== 0) {
      scrolled.set(node, [node.scrollLeft, node.scrollTop]);
    }
  }
  const name = (control: Element) =>
    (
      control.getAttribute('aria-label') ??
      (control.closest('label')?.textContent?.trim() || control.textContent?.trim()) ??
      control.tagName.toLowerCase()
    )
      .replace(/\s+/g, ' ')
      .slice(0, 60);
  const found: HitArea[] = [];
  // A native box the toolkit lays invisibly over its own drawn control is that control.
  const drawnControl = (control: Element): Element =>
    control.matches('input') && control.parentElement?.matches('.MuiButtonBase-root')
      ? control.parentElement
      : control;
  const controls = [...root.querySelectorAll(selector)].map(drawnControl).filter((control) => {
    if (control.closest('[aria-hidden="true"], [inert]') !== null) return false;
    if (control.matches(':disabled, [aria-disabled="true"]')) return false;
    // A native box inside a toolkit control counts as that control.
    if (control.matches('input') && control.parentElement?.closest(selector)) return false;
    return control.getClientRects().length > 0 && getComputedStyle(control).visibility !== 'hidden';
  });
  for (const control of controls) {
    control.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const box = control.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // A slide a swipe brings in cannot be tapped until then.
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    const hits = (px: number, py: number) => {
      const at = document.elementFromPoint(px, py);
      return at !== null && (at === control || control.contains(at));
    };
    if (!hits(x, y)) {
      found.push({ control: name(control), width: 0, height: 0 });
      continue;
    }
    const reach = (dx: number, dy: number): number => {
      let steps = 0;
      while (steps < 200 && hits(x + dx * (steps + 1), y + dy * (steps + 1))) steps += 1;
      return steps;
    };
    found.push({
      control: name(control),
      width: reach(-1, 0) + reach(1, 0) + 1,
      height: reach(0, -1) + reach(0, 1) + 1,
    });
  }
  for (const node of document.querySelectorAll('*')) {
    const [left, top] = scrolled.get(node) ?? [0, 0];
    if (node.scrollLeft !== left) node.scrollLeft = left;
    if (node.scrollTop !== top) node.scrollTop = top;
  }
  return found;
}

/**
 * The controls of the open screen (or of `within`, such as a dialog) a finger can hit, once every
 * sheet and dialog has finished moving in (a box measured mid-slide is not where it rests).
 */
export async function hitAreas(page: Page, within?: string): Promise<HitArea[]> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  return page.evaluate(measure, within ?? null);
}

/**
 * Every control of the open screen, sheet or dialog has at least 48 × 48 pixels of hit area (no
 * design fixes a size that could not reach it), the invisible boxes that give it to the small ones
 * make the page no wider than the phone, and the screen has one main landmark.
 */
export async function expectTouchable(page: Page, what: string, within?: string): Promise<void> {
  const small = (await hitAreas(page, within)).filter(
    (area) => area.width < LEAST_HIT || area.height < LEAST_HIT,
  );
  expect({ what, small }).toEqual({ what, small: [] });
  const wider = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  expect({ what, wider }).toEqual({ what, wider: 0 });
  const mains = await page.locator('main:visible, [role="main"]:visible').count();
  expect({ what, mains }).toEqual({ what, mains: 1 });
}

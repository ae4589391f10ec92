// Accessibility checks a browser test runs on whatever screen, sheet or dialog is open.
import { AxeBuilder } from '@axe-core/playwright';
import { afterAll, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectTouchable } from './hit-areas';
import { animationsSettled } from './screen-settled';

/**
 * Colours the screens' designs fix that fall short of the contrast minimum on some backgrounds:
 * the brand greens, the amber badge, the deep amber title and button, the address screen's red and the dark
 * theme's error colour, and the tints that the designs
 * lay over them at a fixed opacity. They are kept as designed; every other shortfall fails. What
 * was met is listed in `designedShortfalls` with the ratio axe measured.
 */
export const DESIGNED_COLOURS: ReadonlySet<string> = new Set([
  '#16a34a',
  '#22c55e',
  '#f59e0b',
  '#f44336',
  '#ff6f00',
  '#cf6679',
  '#d97706',
  // The grid's price in the brand green at a fixed opacity, on light and dark cells.
  '#28aa58',
  '#159747',
  // The partner screen's amber headings and accents.
  '#ffc107',
  // The delivered status: the history cards' emerald chip and the order page's green badge.
  '#10b981',
  '#4caf50',
]);

/** Designed shortfalls met by the checks of this run, one line each. */
const designedShortfalls = new Set<string>();

/**
 * Prints the designed shortfalls that the calling file's checks met, after its last test: they
 * are kept as designed, and listed so that they stay known.
 */
export function listDesignedShortfallsAfterFile(): void {
  afterAll(() => {
    console.log(`Designed colours short of contrast:\n${[...designedShortfalls].join('\n')}`);
  });
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

export interface Finding {
  rule: string;
  impact: string;
  target: string;
  html: string;
  summary: string;
}

function isDesignedShortfall(rule: string, data: ContrastData | undefined): boolean {
  if (rule !== 'color-contrast' || data === undefined) return false;
  const foreground = data.fgColor?.toLowerCase() ?? '';
  const background = data.bgColor?.toLowerCase() ?? '';
  if (!DESIGNED_COLOURS.has(foreground) && !DESIGNED_COLOURS.has(background)) return false;
  designedShortfalls.add(`${foreground} on ${background}: ${data.contrastRatio ?? '?'}`);
  return true;
}

/** The critical and serious findings of axe on the page (or inside `within`), designed ones left out. */
export async function accessibilityFindings(page: Page, within?: string): Promise<Finding[]> {
  let builder = new AxeBuilder({ page }).withTags([
    'wcag2a',
    'wcag2aa',
    'wcag21a',
    'wcag21aa',
    'best-practice',
  ]);
  if (within !== undefined) builder = builder.include(within);
  // A tap's chip or button colour change is still running when the tap returns.
  await animationsSettled(page);
  const { violations } = await builder.analyze();
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as ContrastData | undefined;
      if (isDesignedShortfall(violation.id, data)) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 120),
        summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
      });
    }
  }
  return findings;
}

/**
 * The texts whose language is not marked: every text with Devanagari letters must sit inside
 * lang="hi", and on an English page every other text with letters inside lang="en".
 */
async function unmarkedTexts(page: Page, english: boolean): Promise<string[]> {
  return page.evaluate((english) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (element === null || element.closest('[aria-hidden="true"], script, style') !== null) {
        continue;
      }
      const lang = element.closest('[lang]')?.getAttribute('lang') ?? '';
      const hindi = /[\u0900-\u097F]/.test(text);
      if (hindi && !lang.startsWith('hi')) found.push(`not hi: ${text.trim().slice(0, 40)}`);
      if (english && !hindi && /[A-Za-z]{2}/.test(text) && !lang.startsWith('en')) {
        found.push(`not en: ${text.trim().slice(0, 40)}`);
      }
    }
    return found;
  }, english);
}

export interface AccessibilityOptions {
  /** A selector of the part to check, such as a dialog; the whole page without one. */
  within?: string;
  /** "en" for a page whose texts are English, which must then be marked so. */
  language?: 'en';
}

/**
 * Checks the open screen, sheet or dialog: no critical or serious axe finding (icon buttons
 * without a name, missing labels, contrast and so on), at least one heading, a language on the
 * root, and every text marked with its language.
 */
export async function expectAccessible(
  page: Page,
  what: string,
  { within, language }: AccessibilityOptions = {},
): Promise<void> {
  expect({ what, findings: await accessibilityFindings(page, within) }).toEqual({
    what,
    findings: [],
  });
  const scope = within === undefined ? page.locator('body') : page.locator(within);
  expect({ what, headings: await scope.getByRole('heading').count() }).not.toEqual({
    what,
    headings: 0,
  });
  expect(await page.locator('html').getAttribute('lang')).toMatch(/^(en|hi)$/);
  const unmarked = await unmarkedTexts(page, language === 'en');
  expect({ what, unmarked }).toEqual({ what, unmarked: [] });
  await expectTouchable(page, what, within);
}

/** Waits for a sheet or dialog to finish moving in, so that axe sees its resting colours. */
export async function settled(page: Page): Promise<void> {
  // A phone shows no hover state: the pointer leaves whatever the last tap left it on.
  await page.mouse.move(0, 0);
  await animationsSettled(page);
}

/**
 * Tabbing forwards and backwards from inside `dialog` never leaves it, and closing it with
 * `close` hands the focus back to `opener`.
 */
export async function expectFocusKept(
  page: Page,
  dialog: Locator,
  opener: Locator,
  close: () => Promise<void>,
): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
  }
  await close();
  await dialog.waitFor({ state: 'detached' });
  await expect
    .poll(() =>
      opener.evaluate((o) => o === document.activeElement || o.contains(document.activeElement)),
    )
    .toBe(true);
}

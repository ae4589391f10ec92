// Which font files the browser really drew a text with, as its developer tools report them.
import type { Locator, Page } from 'playwright-core';

/** One font the browser drew some of a node's text with. */
export interface DrawnFont {
  familyName: string;
  /** True for a web font the page loaded, false for one of the system's. */
  isCustomFont: boolean;
  glyphCount: number;
}

/** What one element's own text was drawn with, at which weight. */
export interface DrawnText {
  text: string;
  weight: string;
  fonts: DrawnFont[];
  /**
   * Whether the face drawing this text holds its Devanagari letters. The fonts read cannot tell:
   * a face without them draws empty boxes and is still reported as the font used.
   */
  faceCovers: boolean;
}

const PROBE = 'data-font-probe';

interface Marked {
  /** The own text, computed weight and face coverage of each chosen element. */
  texts: { text: string; weight: string; faceCovers: boolean }[];
  /** The chosen element each probe belongs to, by probe number. */
  owners: number[];
}

/**
 * In the page: chooses `element`, or every shown element with Devanagari in its own text, and
 * wraps each Devanagari run of their own texts in a span marked with a probe number (an element
 * whose text has none is marked itself), so that the fonts read are those of the Hindi alone: a
 * symbol beside it, such as an arrow, may rightly come from another font. The original text
 * nodes are kept aside for `unmark`, so that the view's own references to them stay good.
 */
function mark({ probe, element }: { probe: string; element: Element | null }): Marked {
  const devanagari = /[\u0900-\u097F]/;
  const runs = /[\u0900-\u097F\u200C\u200D]+(?:[\s\u00A0]+[\u0900-\u097F\u200C\u200D]+)*/g;
  const ownTexts = (node: Element) =>
    [...node.childNodes].filter((child): child is Text => child.nodeType === Node.TEXT_NODE);
  let chosen: Element[];
  if (element !== null) {
    chosen = [element];
  } else {
    const found = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const parent = node.parentElement;
      // Only what is drawn: a hidden layer has no fonts to report.
      if (parent && devanagari.test(node.textContent ?? '') && parent.getClientRects().length > 0) {
        found.add(parent);
      }
    }
    chosen = [...found];
  }
  // A face that claims every code point but holds no Devanagari (a Latin subset declared
  // without its range) draws each letter as its empty box, and is still the font reported. A
  // letter drawn exactly as a private-use code point is such a box.
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const pixels = (letter: string, font: string): string => {
    if (!context) return '';
    context.clearRect(0, 0, 64, 64);
    context.font = font;
    context.fillText(letter, 8, 40);
    return context.getImageData(0, 0, 64, 64).data.join(',');
  };
  const faceCovers = (node: Element, text: string): boolean => {
    const style = getComputedStyle(node);
    const font = `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;
    const box = pixels('\uE000', font);
    return [...new Set(text)]
      .filter((letter) => /[\u0905-\u0939]/.test(letter))
      .every((letter) => pixels(letter, font) !== box);
  };
  const kept: { original: Text; pieces: Node[] }[] = [];
  const owners: number[] = [];
  const texts = chosen.map((node, owner) => {
    const own = ownTexts(node);
    const text = own.map((child) => child.data).join('');
    const weight = getComputedStyle(node).fontWeight;
    const drawn = { text, weight, faceCovers: faceCovers(node, text) };
    if (!devanagari.test(text)) {
      node.setAttribute(probe, String(owners.push(owner) - 1));
      return drawn;
    }
    for (const original of own) {
      const pieces: Node[] = [];
      let at = 0;
      for (const match of original.data.matchAll(runs)) {
        if (match.index > at) {
          pieces.push(document.createTextNode(original.data.slice(at, match.index)));
        }
        const span = document.createElement('span');
        span.setAttribute(probe, String(owners.push(owner) - 1));
        span.textContent = match[0];
        pieces.push(span);
        at = match.index + match[0].length;
      }
      if (pieces.length === 0) continue;
      if (at < original.data.length) pieces.push(document.createTextNode(original.data.slice(at)));
      original.before(...pieces);
      original.remove();
      kept.push({ original, pieces });
    }
    return drawn;
  });
  (window as unknown as { fontProbes?: typeof kept }).fontProbes = kept;
  return { texts, owners };
}

/** In the page: puts back the text nodes `mark` took aside and drops the marks. */
function unmark(probe: string): void {
  const store = window as unknown as { fontProbes?: { original: Text; pieces: Node[] }[] };
  for (const { original, pieces } of store.fontProbes ?? []) {
    pieces[0]?.parentNode?.insertBefore(original, pieces[0]);
    for (const piece of pieces) piece.parentNode?.removeChild(piece);
  }
  store.fontProbes = [];
  for (const node of document.querySelectorAll(`[${probe}]`)) node.removeAttribute(probe);
}

/** The fonts of each probe's text, by probe number. */
async function fontsOfProbes(page: Page, count: number): Promise<DrawnFont[][]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const all: DrawnFont[][] = [];
    for (let index = 0; index < count; index += 1) {
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `[${PROBE}="${index}"]`,
      });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      all.push(
        fonts.map(({ familyName, isCustomFont, glyphCount }) => ({
          familyName,
          isCustomFont,
          glyphCount,
        })),
      );
    }
    return all;
  } finally {
    await cdp.detach();
  }
}

async function drawnOwnTexts(page: Page, target?: Locator): Promise<DrawnText[]> {
  const element = target === undefined ? null : await target.elementHandle();
  const marked = await page.evaluate(mark, { probe: PROBE, element });
  try {
    const fonts = await fontsOfProbes(page, marked.owners.length);
    return marked.texts.map((drawn, owner) => ({
      ...drawn,
      fonts: fonts.flatMap((found, probe) => (marked.owners[probe] === owner ? found : [])),
    }));
  } finally {
    await page.evaluate(unmark, PROBE);
  }
}

/** What the element's own Devanagari (else its whole own text) was drawn with. */
export async function drawnText(page: Page, element: Locator): Promise<DrawnText> {
  const [drawn] = await drawnOwnTexts(page, element);
  if (!drawn) throw new Error('no node to read the fonts of');
  return drawn;
}

/** What the Devanagari of every shown element with some in its own text was drawn with. */
export function drawnDevanagari(page: Page): Promise<DrawnText[]> {
  return drawnOwnTexts(page);
}

/** True when every glyph read came from the app's own Devanagari face, one that holds them. */
export function drawnWithBundledFace(drawn: DrawnText): boolean {
  return (
    drawn.faceCovers &&
    drawn.fonts.length > 0 &&
    drawn.fonts.every((font) => font.isCustomFont && /^Noto Sans Devanagari/.test(font.familyName))
  );
}

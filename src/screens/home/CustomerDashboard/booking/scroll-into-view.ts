/** Ease-in-out cubic over 0..1. */
export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The scroll offset of `container` that puts `target` at `alignment` (0: its top at the
 * viewport's top, 1: its bottom at the viewport's bottom), within the offsets it can take.
 */
export function alignedOffset(
  container: HTMLElement,
  target: HTMLElement,
  alignment: number,
): number {
  const view = container.getBoundingClientRect();
  const box = target.getBoundingClientRect();
  const top = container.scrollTop + box.top - view.top;
  const wanted = top - alignment * (container.clientHeight - box.height);
  const max = container.scrollHeight - container.clientHeight;
  return Math.min(Math.max(wanted, 0), Math.max(max, 0));
}

/** The nearest ancestor of `element` that scrolls vertically. */
export function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * After the next frame, scrolls the area around `target` so that it comes into view at
 * `alignment`, over `durationMs`. Returns a function that stops it.
 */
export function scrollIntoViewAnimated(
  target: HTMLElement,
  { durationMs, alignment }: { durationMs: number; alignment: number },
): () => void {
  let frame = requestAnimationFrame(() => {
    const container = scrollingAncestor(target);
    if (container === null || !target.isConnected) return;
    const from = container.scrollTop;
    const to = alignedOffset(container, target, alignment);
    const start = performance.now();
    const step = (time: number): void => {
      const t = Math.min((time - start) / durationMs, 1);
      container.scrollTop = from + (to - from) * easeInOutCubic(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/** The meta elements in which the build names each home's script files (scripts/build/). */
export const HOME_PREFETCH_METAS = {
  customer: 'varnholt-prefetch-customer-home',
  partner: 'varnholt-prefetch-partner-home',
} as const;

/**
 * How many files are on their way at once. The customer home comes in about ten files, two of
 * them most of its bytes: with one per connection they arrive in two rounds, and a sign-in tapped
 * meanwhile still reached the greeting sooner than with three (its own requests go first, being
 * of a higher priority than a prefetch).
 */
const AT_ONCE = 6;

/** The files the build named in the meta element `name`; none in a page without it. */
export function filesNamed(name: string): string[] {
  if (typeof document === 'undefined') return [];
  const content = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';
  return content.split(/\s+/).filter((file) => file !== '');
}

/** One file into the browser's cache at the lowest priority; resolves once it came or failed. */
function prefetchOne(file: string): Promise<void> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    // As a module script asks for it, so that the module loader finds the copy.
    link.crossOrigin = 'anonymous';
    link.href = file;
    const done = () => {
      link.remove();
      resolve();
    };
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
    document.head.append(link);
  });
}

/**
 * Fetches `files` into the browser's cache at the lowest priority, a few at a time, so that the
 * page's own requests meanwhile neither wait behind them for a connection nor for their turn.
 * Once `stop` says so no further file is asked for (the page then fetches what it needs itself).
 * Resolves once every file asked for has come or failed; never rejects.
 */
export async function prefetchFiles(
  files: readonly string[],
  stop: () => boolean = () => false,
): Promise<void> {
  if (typeof document === 'undefined') return;
  const queue = [...files];
  const lane = async () => {
    for (let file = queue.shift(); file !== undefined && !stop(); file = queue.shift()) {
      await prefetchOne(file);
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, queue.length) }, lane));
}

// The page's first script, separate from the app's: it starts the SQLite worker long before the
// app's own script has arrived and run. The session restore waits for the database open, and the
// open for the worker, its WASM and the pool of database files, which the worker fetches,
// compiles and opens on its own as soon as it runs; the app's database driver then takes this
// worker over instead of starting one. On a first visit the worker starts once the page's own
// first frame (the splash drawn by index.html) is on screen, so that its download does not hold
// that frame back; a page the service worker serves has both files in its precache and starts it
// at once.

/** The meta element that the build fills with the worker's script file. */
export const DATABASE_WORKER_META = 'varnholt-database-worker';
/** The meta element that the build fills with the worker's WASM file. */
export const DATABASE_WASM_META = 'varnholt-database-wasm';

const SLOT = Symbol.for('varnholt.database-worker');

/** A worker started before the app asked for one; `failed` once its script could not run. */
interface EarlyWorker {
  worker: Worker;
  failed: boolean;
  stopWatching(): void;
}

/** "taken" once the driver has asked: a worker started after that would hold a second pool. */
type Slot = { [SLOT]?: EarlyWorker | 'taken' };

/**
 * Starts the worker from `url` and keeps it for the driver; a failure to start is noted there.
 * Does nothing once the driver has started its own.
 */
export function startEarlyDatabaseWorker(url: string): void {
  const slot = globalThis as Slot;
  if (slot[SLOT] !== undefined) return;
  let worker: Worker;
  try {
    worker = new Worker(url, { type: 'module' });
  } catch {
    // The driver starts its own, and reports what goes wrong then.
    return;
  }
  const early: EarlyWorker = { worker, failed: false, stopWatching: () => undefined };
  const failed = () => {
    early.failed = true;
  };
  worker.addEventListener('error', failed);
  early.stopWatching = () => worker.removeEventListener('error', failed);
  slot[SLOT] = early;
}

/**
 * The worker the page's first script started, once: the next call gets none, and none is started
 * early from then on. A worker whose script failed is ended and none is given, since its error
 * came before anyone listened for it.
 */
export function takeEarlyDatabaseWorker(): Worker | undefined {
  const slot = globalThis as Slot;
  const early = slot[SLOT];
  slot[SLOT] = 'taken';
  if (early === undefined || early === 'taken') return undefined;
  early.stopWatching();
  if (!early.failed) return early.worker;
  early.worker.terminate();
  return undefined;
}

function metaUrl(name: string): string | undefined {
  const url = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.trim();
  return url === '' ? undefined : url;
}

/**
 * Brings the WASM into the browser's cache from the page. The worker only asks for it once its
 * own script has arrived and run, and on a first visit that script comes behind the app's; from
 * the page the WASM comes beside both, and the worker's request is answered by the same download.
 */
function fetchWasm(url: string | undefined): void {
  if (url !== undefined) {
    fetch(url, { credentials: 'same-origin' })
      .then((answer) => answer.arrayBuffer())
      .catch(() => undefined);
  }
}

/** Resolves after the frame that shows the first frame's images, loaded or failed. */
async function firstFramePainted(): Promise<void> {
  const images = [...document.querySelectorAll<HTMLImageElement>('#first-frame img')];
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

function startAtPageStart(): void {
  if (typeof document === 'undefined' || typeof Worker === 'undefined') return;
  const url = metaUrl(DATABASE_WORKER_META);
  if (url === undefined) return;
  if (navigator.serviceWorker?.controller) startEarlyDatabaseWorker(url);
  else
    void firstFramePainted().then(() => {
      fetchWasm(metaUrl(DATABASE_WASM_META));
      startEarlyDatabaseWorker(url);
    });
}

startAtPageStart();

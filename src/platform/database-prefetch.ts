// The page's first script, separate from the app's: it asks for the SQLite worker and its WASM
// once the page's own first frame (the splash drawn by index.html) is on screen. The session
// restore waits for the database open, so both should arrive as soon as they can; asked for
// before that first frame they would hold it back, asked for by the app's script they would
// wait for all of it. A prefetch lands in the HTTP cache, where the worker's requests find it.

/** The meta element that the build fills with the database files, separated by spaces. */
export const DATABASE_FILES_META = 'varnholt-database-files';

function databaseFiles(): string[] {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${DATABASE_FILES_META}"]`);
  return (meta?.content ?? '').split(' ').filter((file) => file !== '');
}

function prefetch(files: readonly string[]): void {
  for (const file of files) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = file;
    document.head.append(link);
  }
}

/** Resolves after the frame that shows the first frame's images, loaded or failed. */
async function firstFramePainted(): Promise<void> {
  const images = [...document.querySelectorAll<HTMLImageElement>('#first-frame img')];
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

// A page the service worker serves has both in its precache; a prefetch would only read them
// twice.
const files = navigator.serviceWorker?.controller ? [] : databaseFiles();
if (files.length > 0) void firstFramePainted().then(() => prefetch(files));

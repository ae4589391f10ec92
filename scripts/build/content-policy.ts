import type { Plugin } from 'vite';
import { OUTSIDE_HOST_DEFAULTS } from '../../src/outside-hosts';

/** The build settings the page's content policy is made from (the `VITE_` variables). */
export type PolicySettings = Readonly<Record<string, string | undefined>>;

const SELF = "'self'";

function setting(settings: PolicySettings, name: string): string | undefined {
  const value = settings[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The origin a setting names as a policy source: a path alone is the page's own origin. A
 * "{s}" sub-domain of a tile template stands for any sub-domain. A value that is neither fails
 * the build: a policy guessed around a broken setting would block the app or open it too wide.
 */
export function sourceOf(name: string, value: string): string {
  if (value.startsWith('/') && !value.startsWith('//')) return SELF;
  try {
    const url = new URL(value.replace(/^([a-z][a-z\d+.-]*:\/\/)\{s\}\./i, '$1wildcard.invalid.'));
    const origin = url.origin.replace('wildcard.invalid.', '*.');
    if (origin === 'null') throw new Error('no origin');
    return origin;
  } catch {
    throw new Error(`${name} is neither a path nor an absolute URL: ${value}`);
  }
}

/** The socket's origin in both spellings: Socket.IO starts over HTTP and then moves to ws/wss. */
function socketSources(source: string): string[] {
  if (source === SELF) return [SELF];
  const secure = /^(https|wss):/.test(source);
  const rest = source.replace(/^[a-z]+:/, '');
  return [(secure ? 'https:' : 'http:') + rest, (secure ? 'wss:' : 'ws:') + rest];
}

function unique(sources: readonly string[]): string {
  return [...new Set(sources)].join(' ');
}

// Google's sign-in script draws its prompt in a frame of its own and loads its own styles.
const GOOGLE_SIGN_IN = 'https://accounts.google.com';

/**
 * The Content-Security-Policy of the built page. Scripts come only from the page's origin (the
 * entry, its chunks and module preloads, the service worker and the SQLite worker); WebAssembly
 * may be compiled, which the SQLite engine does; styles may be inline, since the component
 * library writes its styles into `style` elements at run time and a nonce would have to change
 * with every answer, which a page served from the service worker's cache cannot do.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const from = (name: string, fallback?: string): string =>
    sourceOf(name, setting(settings, name) ?? fallback ?? '/');
  const service = from('VITE_API_BASE_URL');
  const socket = socketSources(from('VITE_WS_URL'));
  const routing = from('VITE_ROUTING_BASE_URL', OUTSIDE_HOST_DEFAULTS.routingBaseUrl);
  const tiles = from('VITE_TILE_URL_TEMPLATE', OUTSIDE_HOST_DEFAULTS.tileUrlTemplate);
  const qr = from('VITE_QR_IMAGE_BASE_URL', OUTSIDE_HOST_DEFAULTS.qrImageBaseUrl);
  const google = setting(settings, 'VITE_GOOGLE_CLIENT_ID') === undefined ? [] : [GOOGLE_SIGN_IN];
  const directives: [string, string][] = [
    ['default-src', SELF],
    ['script-src', unique([SELF, "'wasm-unsafe-eval'", ...google])],
    ['style-src', unique([SELF, "'unsafe-inline'", ...google])],
    ['connect-src', unique([SELF, service, ...socket, routing, ...google])],
    // data: for the small pictures that styles carry inline; blob: for the previews of the photos
    // a partner has just taken, which exist only on the device until they are uploaded.
    ['img-src', unique([SELF, 'data:', 'blob:', service, tiles, qr])],
    // blob: for the live streams, which hls.js feeds to the video element through Media Source.
    ['media-src', unique([SELF, 'blob:', service])],
    ['font-src', SELF],
    ['worker-src', SELF],
    ['frame-src', unique(google.length === 0 ? ["'none'"] : google)],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * Writes the policy into the built page, right after its character set and before any script or
 * style it governs. The dev server, whose module reloading runs inline scripts, has none.
 */
export function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'varnholt-content-policy',
    // The test pages get it too, so that every browser test runs under the app's policy.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env as PolicySettings);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset[^>]*>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset> to follow');
        return html.replace(charset, (found) => `${found}\n    ${meta}`);
      },
    },
  };
}

import { loggedBody } from '@/auth/logged-body';
import { debugPrint } from '@/core/debug-console';
import {
  HttpHeaders,
  type HttpClientResponse,
  type HttpError,
  type HttpRequestConfig,
} from '@/core/http-client';

const PREFIX = '[AuthClient]';

/** Sign-in answers carry the token pair, so their text is never written. */
const SIGN_IN_ROUTES = new Set([
  '/auth/login',
  '/auth/mobile-login',
  '/auth/register',
  '/auth/google',
]);

function headerLines(headers: HttpHeaders | Record<string, string>): string[] {
  const plain = headers instanceof HttpHeaders ? headers.toJSON() : headers;
  return Object.entries(plain)
    .filter(([name]) => name.toLowerCase() !== 'authorization')
    .map(([name, value]) => `${name}: ${value}`);
}

function fullUrl(config: HttpRequestConfig | undefined): string {
  if (!config) return '';
  return (config.baseURL ?? '') + config.url;
}

/**
 * A body longer than this (one console call of it is ~10 ms at 4x CPU with DevTools listening) is
 * masked and written after its answer was handed on, in slices of a task each.
 */
const LONG_BODY = 32 * 1024;

function print(lines: string[]): void {
  for (const line of lines) debugPrint(`${PREFIX} ${line}`);
}

type BlockWriter = (lines: string[], long?: HttpClientResponse) => void;

// From the first long body on, every block goes through the slicer's writer, in its turn: once
// its chunk has come, directly; until then, behind the load, in the order written.
let writer: BlockWriter | undefined;
let loading: Promise<BlockWriter> | undefined;

/** Writes a block of lines, then the body of `long` if given, never mixed with another block. */
function write(lines: string[], long?: HttpClientResponse): void {
  if (writer) writer(lines, long);
  else if (loading || long) {
    loading ??= import('@/auth/request-log-slices').then(
      (slices) => (writer = slices.blockWriter(print)),
      // Without its chunk a long body is written whole rather than lost.
      () =>
        (writer = (block, answer) => print(answer ? [...block, loggedBody(answer.data)] : block)),
    );
    void loading.then((writeBlock) => writeBlock(lines, long));
  } else print(lines);
}

function writeAnswer(lines: string[], response: HttpClientResponse): void {
  lines.push(
    `<-- ${response.status} ${fullUrl(response.config)}`,
    ...headerLines(response.headers),
  );
  if (SIGN_IN_ROUTES.has(response.config.url)) write([...lines, '<sign-in answer not logged>']);
  // Masked when its turn comes: the decoded answer is only ever read, by its callers as by the log.
  else if (response.text.length > LONG_BODY) write(lines, response);
  else write([...lines, loggedBody(response.data)]);
}

/**
 * The session client's request and response log. It never writes a request body, an
 * "Authorization" value (whichever interceptor set it), the text of a sign-in answer, or a secret
 * value in the bodies it writes.
 */
export const RequestLog = {
  request(config: HttpRequestConfig): void {
    write([
      `--> ${config.method.toUpperCase()} ${fullUrl(config)}`,
      // The client always reads the answer as text and decodes it itself.
      `responseType: text timeout: ${config.timeout ?? 0} ms`,
      ...headerLines(config.headers),
    ]);
  },

  response(response: HttpClientResponse): void {
    writeAnswer([], response);
  },

  error(error: HttpError): void {
    const lines = [`<-- failure ${error.code ?? ''} ${fullUrl(error.config)}: ${error.message}`];
    if (error.response) writeAnswer(lines, error.response);
    else write(lines);
  },
};

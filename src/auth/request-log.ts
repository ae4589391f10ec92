import { debugPrint } from '@/core/debug-console';
import {
  HttpHeaders,
  type HttpClientResponse,
  type HttpError,
  type HttpRequestConfig,
} from '@/core/http-client';
import { HttpResponse } from '@/http-response';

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
 * Keys whose values are secrets: verification codes, QR and other tokens, passwords, and the
 * phone numbers of profiles and addresses, which identify a customer to whoever reads the console.
 */
const SECRET_KEY = /otp|token|password|phone|mobile/i;

/** What the log writes in place of a secret value. */
export const SECRET_MASK = '***';

function maskSecret(key: string, value: unknown): unknown {
  return SECRET_KEY.test(key) ? SECRET_MASK : value;
}

/**
 * A response body as the log writes it: JSON with the value of every key that names a secret
 * masked, at any depth. The session client decodes JSON answers and keeps any other body as its
 * text; a text that is JSON all the same is masked too, and one that is not is written as it is.
 */
export function loggedBody(data: unknown): string {
  if (typeof data !== 'string') return JSON.stringify(data, maskSecret);
  const decoded = new HttpResponse(200, data).jsonOrUndefined();
  return typeof decoded === 'object' && decoded !== null
    ? JSON.stringify(decoded, maskSecret)
    : data;
}

function responseText(response: HttpClientResponse): string {
  if (SIGN_IN_ROUTES.has(response.config.url)) return '<sign-in answer not logged>';
  return loggedBody(response.data);
}

function write(lines: string[]): void {
  for (const line of lines) debugPrint(`${PREFIX} ${line}`);
}

function responseBlock(response: HttpClientResponse): string[] {
  return [
    `<-- ${response.status} ${fullUrl(response.config)}`,
    ...headerLines(response.headers),
    responseText(response),
  ];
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
    write(responseBlock(response));
  },

  error(error: HttpError): void {
    write([
      `<-- failure ${error.code ?? ''} ${fullUrl(error.config)}: ${error.message}`,
      ...(error.response ? responseBlock(error.response) : []),
    ]);
  },
};

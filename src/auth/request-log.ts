import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugPrint } from '@/core/debug-console';
import { HttpResponse } from '@/http-response';

const PREFIX = '[AuthClient]';

/** Sign-in answers carry the token pair, so their text is never written. */
const SIGN_IN_ROUTES = new Set(['/auth/login', '/auth/mobile-login', '/auth/register', '/auth/google']);

function headerLines(headers: object | undefined): string[] {
  if (!headers) return [];
  const plain =
    'toJSON' in headers && typeof headers.toJSON === 'function'
      ? (headers.toJSON as () => Record<string, unknown>)()
      : (headers as Record<string, unknown>);
  return Object.entries(plain)
    .filter(([name]) => name.toLowerCase() !== 'authorization')
    .map(([name, value]) => `${name}: ${String(value)}`);
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return (config.baseURL ?? '') + (config.url ?? '');
}

/** Keys whose values are secrets: verification codes, QR and other tokens, passwords. */
const SECRET_KEY = /otp|token|password/i;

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

function responseText(response: AxiosResponse): string {
  const url = response.config.url ?? '';
  if (SIGN_IN_ROUTES.has(url)) return '<sign-in answer not logged>';
  return loggedBody(response.data);
}

function write(lines: string[]): void {
  for (const line of lines) debugPrint(`${PREFIX} ${line}`);
}

function responseBlock(response: AxiosResponse): string[] {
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
  request(config: InternalAxiosRequestConfig): void {
    write([
      `--> ${(config.method ?? 'get').toUpperCase()} ${fullUrl(config)}`,
      `responseType: ${config.responseType ?? ''} timeout: ${config.timeout ?? 0} ms`,
      ...headerLines(config.headers),
    ]);
  },

  response(response: AxiosResponse): void {
    write(responseBlock(response));
  },

  error(error: AxiosError): void {
    write([
      `<-- failure ${error.code ?? ''} ${fullUrl(error.config)}: ${error.message}`,
      ...(error.response ? responseBlock(error.response) : []),
    ]);
  },
};

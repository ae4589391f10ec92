import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugPrint } from '@/core/debug-console';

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

function responseText(response: AxiosResponse): string {
  const url = response.config.url ?? '';
  if (SIGN_IN_ROUTES.has(url)) return '<sign-in answer not logged>';
  return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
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
 * "Authorization" value (whichever interceptor set it), or the text of a sign-in answer.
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

import type { HttpClientResponse } from '@/core/http-client';

/** An answer as the session client hands it on, with `data` decoded from its JSON text. */
export function clientAnswer(data: unknown, url = '/orders', status = 200): HttpClientResponse {
  return {
    status,
    data,
    text: typeof data === 'string' ? data : JSON.stringify(data),
    headers: {},
    config: { method: 'GET', url, headers: {} } as unknown as HttpClientResponse['config'],
  };
}

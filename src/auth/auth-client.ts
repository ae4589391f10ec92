import { HttpClient } from '@/core/http-client';
import { appConfig } from '@/config';
import { HttpResponse } from '@/http-response';

const TIMEOUT_MS = 15_000;

/**
 * Answers with JSON content are decoded (an empty one to null); others stay text. A JSON answer
 * that does not parse is kept as its text rather than lost.
 */
export function decodeAnswer(data: string, headers: Record<string, string>): unknown {
  if (!/[/+]json\b/i.test(headers['content-type'] ?? '')) return data;
  if (data.trim() === '') return null;
  const decoded = new HttpResponse(0, data).jsonOrUndefined();
  return decoded === undefined ? data : decoded;
}

/**
 * The session's HTTP client: the REST base URL, 15-second limits and JSON bodies; every status
 * outside 200 to 299 is raised as a failure carrying the answer.
 */
export function createAuthClient(baseURL: string = appConfig().apiBaseUrl): HttpClient {
  return new HttpClient({
    baseURL,
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    decode: decodeAnswer,
    validateStatus: (status) => status >= 200 && status < 300,
  });
}

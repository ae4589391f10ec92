import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { appConfig } from '@/config';
import { HttpResponse } from '@/http-response';

const TIMEOUT_MS = 15_000;

function contentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value: unknown = headers?.['content-type'];
  return typeof value === 'string' ? value : '';
}

/**
 * Answers with JSON content are decoded (an empty one to null); others stay text. A JSON answer
 * that does not parse is kept as its text rather than lost.
 */
export function decodeAnswer(
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
): unknown {
  if (typeof data !== 'string') return data;
  if (!/[/+]json\b/i.test(contentType(headers))) return data;
  if (data.trim() === '') return null;
  const decoded = new HttpResponse(0, data).jsonOrUndefined();
  return decoded === undefined ? data : decoded;
}

/**
 * The session's HTTP client: the REST base URL, 15-second limits and JSON bodies; every status
 * outside 200 to 299 is raised as a failure carrying the answer.
 */
export function createAuthClient(baseURL: string = appConfig().apiBaseUrl): AxiosInstance {
  return axios.create({
    baseURL,
    timeout: TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'text',
    transformResponse: [decodeAnswer],
    validateStatus: (status) => status >= 200 && status < 300,
  });
}

import axios from 'axios';
import { RefreshUnreachableError } from '@/auth/auth-interceptor';

/**
 * Codes of a request that got no answer: time-outs (axios names a time-out ECONNABORTED unless
 * told to say ETIMEDOUT), the browser's network failure, and Node's socket errors.
 */
const NO_ANSWER_CODES = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/** The status of the answer a failed session-client request carries; undefined without one. */
export function httpErrorStatus(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

/**
 * True when the request failed for want of an answer (time-out, no connection), including a
 * token refresh that could not reach the service.
 */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof RefreshUnreachableError) return true;
  if (!axios.isAxiosError(error) || error.response !== undefined) return false;
  return error.code !== undefined && NO_ANSWER_CODES.has(error.code);
}

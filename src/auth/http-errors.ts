import { RefreshUnreachableError } from '@/auth/auth-interceptor';
import { isHttpError } from '@/core/http-client';

/** Codes of a request that got no answer: a time-out, or the network failing under it. */
const NO_ANSWER_CODES = new Set(['ECONNABORTED', 'ERR_NETWORK']);

/** The status of the answer a failed session-client request carries; undefined without one. */
export function httpErrorStatus(error: unknown): number | undefined {
  return isHttpError(error) ? error.response?.status : undefined;
}

/**
 * True when the request failed for want of an answer (time-out, no connection), including a
 * token refresh that could not reach the service.
 */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof RefreshUnreachableError) return true;
  if (!isHttpError(error) || error.response !== undefined) return false;
  return error.code !== undefined && NO_ANSWER_CODES.has(error.code);
}

/*
 * Checks what the request log writes when an import of its slicer fails: a body of a thousand
 * orders on one masked line, then the request logged after it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loggedBody } from '@/auth/logged-body';
import { RequestLog } from '@/auth/request-log';
import { addDebugSink } from '@/core/debug-console';
import type { HttpRequestConfig } from '@/core/http-client';
import { clientAnswer } from '@/auth/test-answer';

// The slicer's chunk could not be fetched (offline, before the service worker kept it).
vi.mock('@/auth/request-log-slices', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('the request log without its slicer', () => {
  const lines: string[] = [];
  // A no-op until `beforeAll` sets it, so `afterAll` can call it whatever happened before.
  let stop = (): void => {};

  beforeAll(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    stop = addDebugSink((line) => lines.push(line));
  });

  afterAll(() => {
    stop();
    vi.restoreAllMocks();
  });

  it('writes a long body whole and keeps the blocks in order', async () => {
    const data = Array.from({ length: 1000 }, (_, i) => ({ id: `o${i}`, otpCode: `${4000 + i}` }));
    RequestLog.response(clientAnswer(data));
    RequestLog.request({
      method: 'get',
      url: '/users/profile',
      headers: {},
    } as unknown as HttpRequestConfig);
    // Each block is printed in one synchronous loop, so a third line means that the request's
    // block is complete too and the whole list can be compared.
    await vi.waitFor(() => expect(lines.length).toBeGreaterThan(2));
    expect(lines).toEqual([
      '[AuthClient] <-- 200 /orders',
      `[AuthClient] ${loggedBody(data)}`,
      '[AuthClient] --> GET /users/profile',
      '[AuthClient] responseType: text timeout: 0 ms',
    ]);
  });
});

// Loaded before every test file: whatever the code under test writes to the console or the debug
// console is kept, and the file fails if any of it carries a token.
import { afterAll, expect } from 'vitest';
import { addDebugSink } from '@/core/debug-console';

const JWT = /eyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}/;
const BEARER = /Bearer\s+[A-Za-z0-9._~+/-]{8,}/;

const written: string[] = [];
addDebugSink((line) => written.push(line));
for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[method].bind(console);
  console[method] = (...args: unknown[]) => {
    written.push(args.map((arg) => (typeof arg === 'string' ? arg : String(arg))).join(' '));
    original(...args);
  };
}

afterAll(() => {
  expect(written.filter((line) => JWT.test(line) || BEARER.test(line))).toEqual([]);
});

/*
 * Tests the version parser directly and the runner as a child process, judged by its exit status
 * and its two output streams. `runWithChromium` puts a fake browser into a fresh temporary folder
 * and starts the runner there; the folders gather in `dirs` and are removed after each test.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseChromiumVersion } from './find-chromium.mjs';

/**
 * Resolved from this file and not from the working folder, which is a temporary one when the
 * runner starts.
 */
const runner = new URL('./run.mjs', import.meta.url).pathname;
const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs the e2e runner in an empty folder (no build, so it stops after its checks) with a stand-in
 * Chromium that prints `versionLine`.
 */
function runWithChromium(versionLine: string) {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-run-'));
  dirs.push(dir);
  const chromium = join(dir, 'chromium');
  // The line stands between single quotes in the shell script, so `versionLine` must not contain
  // one.
  writeFileSync(chromium, `#!/bin/sh\necho '${versionLine}'\n`);
  chmodSync(chromium, 0o755);
  // The rest of the environment is kept because `node` is looked up through PATH.
  const run = spawnSync('node', [runner], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  return { status: run.status, out: run.stdout, err: run.stderr, chromium };
}

describe('the end-to-end runner', () => {
  it.each([
    ['Chromium 156.0.8078.159 built on Debian GNU/Linux 12 (bookworm)', '156.0.8078.159', 156],
    ['Chromium 150.0.7871.3 built on Debian GNU/Linux 12 (bookworm)', '150.0.7871.3', 150],
    ['Google Chrome 160.1.2.3 ', '160.1.2.3', 160],
    ['chromium: unknown option', null, null],
    ['', null, null],
  ])('reads the version of "%s"', (line, version, major) => {
    expect(parseChromiumVersion(line)).toEqual(version === null ? null : { version, major });
  });

  it.each([
    ['Chromium 150.0.7871.3 built on Debian GNU/Linux 12 (bookworm)', 'Chromium 150.0.7871.3'],
    ['Chromium 155.9.1.1', 'Chromium 155.9.1.1'],
    ['no version here', 'Chromium of unknown version'],
  ])('stops before any test on "%s", naming the version needed and how to get it', (line, said) => {
    const run = runWithChromium(line);
    expect(run.status).toBe(1);
    // The line with cores and workers goes to stdout after the version check, so a refused browser
    // leaves stdout empty.
    expect(run.out).toBe('');
    expect(run.err).toContain(`${run.chromium} is ${said}`);
    expect(run.err).toContain('need Chromium 156 or newer');
    expect(run.err).toContain('apt-get update && apt-get install chromium');
  });

  it('names the Chromium, the cores and the workers in its first line', () => {
    const run = runWithChromium('Chromium 156.0.8078.159 built on Debian');
    // No build in the empty folder: it stops right after saying what it would run on.
    expect(run.status).toBe(1);
    expect(run.out.split('\n')[0]).toMatch(
      /^End-to-end tests on Chromium 156\.0\.8078\.159 \(.+\/chromium\), \d+ cores, \d+ workers$/,
    );
    expect(run.err).toContain('No production build in dist/');
  });
});

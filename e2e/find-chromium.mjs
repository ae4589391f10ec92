import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * The oldest Chromium the end-to-end suite runs on: before it, the browser's offline switch
 * does not reach the app's requests, and the offline journey fails every time.
 */
export const MIN_CHROMIUM_MAJOR = 156;

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH, else null. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) candidates.push(join(dir, name));
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not there; try the next one
    }
  }
  return null;
}

/**
 * The version in the line `chromium --version` prints ("Chromium 156.0.8078.159 built on
 * Debian ..."), with its major number; null for a line without one.
 */
export function parseChromiumVersion(line) {
  const match = /(?:^|\s)(\d+)\.(\d+)\.(\d+)\.(\d+)(?:\s|$)/.exec(line);
  if (!match) return null;
  return { version: match.slice(1, 5).join('.'), major: Number(match[1]) };
}

/** What `executable --version` says, parsed; null when it says no version. */
export function chromiumVersion(executable) {
  // Debian's wrapper script prints a shell warning on stderr on some machines; only stdout counts.
  const line = execFileSync(executable, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
    timeout: 30_000,
  });
  return parseChromiumVersion(line.trim());
}

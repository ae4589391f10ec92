/** The oldest Chromium major version the end-to-end suite runs on. */
export const MIN_CHROMIUM_MAJOR: number;

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH, else null. */
export function findChromium(): string | null;

export interface ChromiumVersion {
  version: string;
  major: number;
}

/** The version in the line `chromium --version` prints; null for a line without one. */
export function parseChromiumVersion(line: string): ChromiumVersion | null;

/** What `executable --version` says, parsed; null when it says no version. */
export function chromiumVersion(executable: string): ChromiumVersion | null;

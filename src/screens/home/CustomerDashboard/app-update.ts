import { isJsonObject } from '@/core/json-values';
import type { HttpResponse } from '@/http-response';

/** A newer build the service offers, as the update dialog shows it. */
export interface UpdateOffer {
  versionName: string | null;
  /** The link "Update Now" opens, already rebased on the service origin where needed. */
  downloadUrl: string;
  compulsory: boolean;
  /** Empty when the release says nothing new. */
  releaseNotes: string;
}

/** The latest release as the service describes it; absent and null keys are null. */
export interface ReleaseAnswer {
  versionCode: number | null;
  versionName: string | null;
  apkUrl: string | null;
  forceUpdate: boolean;
  releaseNotes: string;
}

function typed<T>(
  release: Record<string, unknown>,
  key: string,
  is: (value: unknown) => value is T,
  typeName: string,
): T | null {
  const value = release[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new TypeError(`"${key}" is not ${typeName}: ${JSON.stringify(value)}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

/**
 * The release answer's keys; a key of another JSON type raises a TypeError. Undefined for a
 * body that is JSON but not an object, which the check passes over in silence; a body that is
 * not JSON at all raises.
 */
export function readReleaseAnswer(answer: HttpResponse): ReleaseAnswer | undefined {
  const decoded = answer.json();
  if (!isJsonObject(decoded)) return undefined;
  return {
    versionCode: typed(decoded, 'versionCode', isWhole, 'an integer'),
    versionName: typed(decoded, 'versionName', isText, 'a text'),
    apkUrl: typed(decoded, 'apkUrl', isText, 'a text'),
    forceUpdate: typed(decoded, 'forceUpdate', isFlag, 'a boolean') ?? false,
    releaseNotes: typed(decoded, 'releaseNotes', isText, 'a text') ?? '',
  };
}

/** The installed build number read as a decimal integer; 0 when it is not one. */
export function installedBuildNumber(buildNumber: string): number {
  const trimmed = buildNumber.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

// The scheme and the authority of a link that names one ("https://user@host:8443/...").
const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;

/**
 * The scheme, "://", the host and, when the link names one, ":" and the port, as the link writes
 * them; null for a link without an authority (a path, "mailto:...").
 */
export function linkOrigin(link: string): string | null {
  const match = AUTHORITY.exec(link);
  if (!match) return null;
  const [, scheme = '', authority = ''] = match;
  return `${scheme}://${authority.slice(authority.lastIndexOf('@') + 1)}`;
}

/** Where the service lives: the origin of the REST base URL ("https://host" or "http://host:port"). */
export function serviceOrigin(apiBaseUrl: string): string {
  return linkOrigin(apiBaseUrl) ?? '';
}

/**
 * The link a release's package is downloaded from. Releases are uploaded from machines that may
 * write their own address into the link (a path, or "http://10.0.0.5:3000/..."), which no phone
 * can reach; such links are moved onto the service's origin. A "https://" link is taken as
 * meant, whatever its host.
 */
export function downloadLink(apkUrl: string, serviceOrigin: string): string {
  if (apkUrl.startsWith('https://')) return apkUrl;
  if (apkUrl.startsWith('/')) return serviceOrigin + apkUrl;
  const origin = linkOrigin(apkUrl);
  return origin === null ? apkUrl : apkUrl.split(origin).join(serviceOrigin);
}

/**
 * What to offer for this release on a device with `installedBuild`, or null when the release is
 * not newer or names no package.
 */
export function updateOffer(
  release: ReleaseAnswer,
  installedBuild: number,
  serviceOrigin: string,
): UpdateOffer | null {
  const { versionCode, apkUrl } = release;
  if (versionCode === null || versionCode <= installedBuild || apkUrl === null) return null;
  return {
    versionName: release.versionName,
    downloadUrl: downloadLink(apkUrl, serviceOrigin),
    compulsory: release.forceUpdate,
    releaseNotes: release.releaseNotes,
  };
}

/** Whether `link` reads as a URI reference at all; a relative one is left to the launcher to refuse. */
export function readsAsUri(link: string): boolean {
  try {
    new URL(link, 'https://base.invalid/');
    return true;
  } catch {
    return false;
  }
}

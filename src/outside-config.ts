import { OUTSIDE_HOST_DEFAULTS } from '@/outside-hosts';
import { buildSetting } from '@/platform/build-settings';
import { platform } from '@/platform/platform';

/**
 * Where the outside services are. A module apart from `config.ts` so that only the chunks that
 * reach them carry these settings: the script before the login does not.
 */
export interface OutsideServicesConfig {
  /** The road-routing service; "/route/v1/driving/..." is appended. */
  routingBaseUrl: string;
  /** Map tiles, with "{z}", "{x}" and "{y}" in place. */
  tileUrlTemplate: string;
  /** The QR image service; the query "size" and "data" is appended. */
  qrImageBaseUrl: string;
  /** The map search opened in another app; the query text is appended. */
  mapSearchBaseUrl: string;
}

/** A setting given as a path alone ("/outside/routing") names the page's own origin. */
export function resolveAgainstOrigin(value: string, origin: string): string {
  return value.startsWith('/') && !value.startsWith('//') ? origin + value : value;
}

function outsideDefaults(): OutsideServicesConfig {
  const origin = platform().pageOrigin;
  const setting = (name: string, fallback: string) =>
    resolveAgainstOrigin(buildSetting(name) ?? fallback, origin);
  return {
    routingBaseUrl: setting('VITE_ROUTING_BASE_URL', OUTSIDE_HOST_DEFAULTS.routingBaseUrl),
    tileUrlTemplate: setting('VITE_TILE_URL_TEMPLATE', OUTSIDE_HOST_DEFAULTS.tileUrlTemplate),
    qrImageBaseUrl: setting('VITE_QR_IMAGE_BASE_URL', OUTSIDE_HOST_DEFAULTS.qrImageBaseUrl),
    mapSearchBaseUrl: setting('VITE_MAP_SEARCH_BASE_URL', OUTSIDE_HOST_DEFAULTS.mapSearchBaseUrl),
  };
}

let outside: OutsideServicesConfig | undefined;

export function outsideServicesConfig(): OutsideServicesConfig {
  outside ??= outsideDefaults();
  return outside;
}

/** Replaces some of them (tests point the app at a stand-in on a free port). */
export function configureOutsideServices(changes: Partial<OutsideServicesConfig>): void {
  outside = { ...outsideServicesConfig(), ...changes };
}

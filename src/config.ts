import { buildSetting } from '@/platform/build-settings';
import { platform } from '@/platform/platform';

/**
 * Build-time settings; each defaults to something that works against the stand-in service. The
 * Google client id is not among them: the browser's Google sign-in reads it itself, since the
 * platform layer takes nothing from the layers above it.
 */
export interface AppConfig {
  /** The service origin followed by "/api/v1". */
  apiBaseUrl: string;
  /** The service origin followed by "/tracking". */
  wsUrl: string;
  serviceAreaCity: string;
  serviceAreaState: string;
  serviceAreaPostalCode: string;
  serviceAreaLatitude: number;
  serviceAreaLongitude: number;
  serviceAreaPlaceholder: string;
}

function envNumber(name: string, fallback: number): number {
  const value = Number(buildSetting(name));
  return Number.isFinite(value) ? value : fallback;
}

function defaults(): AppConfig {
  const origin = platform().pageOrigin;
  return {
    apiBaseUrl: buildSetting('VITE_API_BASE_URL') ?? origin + '/api/v1',
    wsUrl: buildSetting('VITE_WS_URL') ?? origin + '/tracking',
    serviceAreaCity: buildSetting('VITE_SERVICE_AREA_CITY') ?? 'Sikar',
    serviceAreaState: buildSetting('VITE_SERVICE_AREA_STATE') ?? 'Rajasthan',
    serviceAreaPostalCode: buildSetting('VITE_SERVICE_AREA_POSTAL_CODE') ?? '332001',
    serviceAreaLatitude: envNumber('VITE_SERVICE_AREA_LATITUDE', 27.6094),
    serviceAreaLongitude: envNumber('VITE_SERVICE_AREA_LONGITUDE', 75.1399),
    serviceAreaPlaceholder: buildSetting('VITE_SERVICE_AREA_PLACEHOLDER') ?? 'Sikar, Rajasthan',
  };
}

let current: AppConfig | undefined;

export function appConfig(): AppConfig {
  current ??= defaults();
  return current;
}

/** Replaces some settings (tests point the app at a stand-in on a free port). */
export function configureApp(changes: Partial<AppConfig>): void {
  current = { ...appConfig(), ...changes };
}

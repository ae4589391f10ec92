import { platform } from '@/platform/platform';

/** Build-time settings; each defaults to something that works against the stand-in service. */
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
  /** The web client id of Google sign-in; null turns Google sign-in off. */
  googleClientId: string | null;
}

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function envNumber(name: string, fallback: number): number {
  const value = Number(env(name));
  return Number.isFinite(value) ? value : fallback;
}

function defaults(): AppConfig {
  const origin = platform().pageOrigin;
  return {
    apiBaseUrl: env('VITE_API_BASE_URL') ?? origin + '/api/v1',
    wsUrl: env('VITE_WS_URL') ?? origin + '/tracking',
    serviceAreaCity: env('VITE_SERVICE_AREA_CITY') ?? 'Sikar',
    serviceAreaState: env('VITE_SERVICE_AREA_STATE') ?? 'Rajasthan',
    serviceAreaPostalCode: env('VITE_SERVICE_AREA_POSTAL_CODE') ?? '332001',
    serviceAreaLatitude: envNumber('VITE_SERVICE_AREA_LATITUDE', 27.6094),
    serviceAreaLongitude: envNumber('VITE_SERVICE_AREA_LONGITUDE', 75.1399),
    serviceAreaPlaceholder: env('VITE_SERVICE_AREA_PLACEHOLDER') ?? 'Sikar, Rajasthan',
    googleClientId: env('VITE_GOOGLE_CLIENT_ID') ?? null,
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

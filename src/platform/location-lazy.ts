import type { LocationService } from '@/platform/location';
import { loadOnce } from '@/platform/load-once';

/**
 * The location service whose code `load` fetches on its first use: positions are read only when
 * an address is placed on the map and on a partner's rounds, so the first screens do not carry it.
 */
export function lazyLocation(load: () => Promise<LocationService>): LocationService {
  const loaded = loadOnce(load);
  return {
    isServiceEnabled: async () => (await loaded()).isServiceEnabled(),
    checkPermission: async () => (await loaded()).checkPermission(),
    requestPermission: async () => (await loaded()).requestPermission(),
    currentPosition: async () => (await loaded()).currentPosition(),
  };
}

import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { appConfig } from '@/config';
import { outsideServicesConfig } from '@/outside-config';
import type { CoordinatePair, Route } from '@/core/coordinate-pair';
import { createMapView, loadLeaflet, type MapView } from '@/widgets/modular-map/leaflet-view';
import {
  cameraMove,
  initialCamera,
  inputsChanged,
  type MapInputs,
} from '@/widgets/modular-map/map-camera';
import { SLATE_800 } from '@/core/palette';

export interface ModularMapProps {
  /** The green marker. */
  pickup: CoordinatePair | null;
  /** The red marker. */
  delivery: CoordinatePair | null;
  /** The amber marker, on top of the others. */
  rider: CoordinatePair | null;
  routePoints: Route;
  height: number;
}

/**
 * A map card of fixed height with up to three places and a route line. It keeps them in view:
 * once after the map is first drawn, and again whenever a place or the route list changes; with
 * the same inputs the user may pan and zoom freely.
 */
export function ModularMap({ pickup, delivery, rider, routePoints, height }: ModularMapProps) {
  const element = useRef<HTMLDivElement>(null);
  const view = useRef<MapView | null>(null);
  const inputs: MapInputs = { pickup, delivery, rider, routePoints };
  const latest = useRef(inputs);
  // What the map shows now; null until it is drawn.
  const shown = useRef<MapInputs | null>(null);

  useEffect(() => {
    latest.current = inputs;
    const map = view.current;
    if (map === null || (shown.current !== null && !inputsChanged(shown.current, inputs))) return;
    shown.current = inputs;
    map.show(inputs);
    map.move(cameraMove(inputs));
  });

  useEffect(() => {
    let open = true;
    loadLeaflet()
      .then((L) => {
        const target = element.current;
        if (!open || target === null) return;
        const { serviceAreaLatitude, serviceAreaLongitude } = appConfig();
        const { tileUrlTemplate } = outsideServicesConfig();
        const fallback = { latitude: serviceAreaLatitude, longitude: serviceAreaLongitude };
        const first = latest.current;
        const map = createMapView(L, target, initialCamera(first, fallback), { tileUrlTemplate });
        view.current = map;
        shown.current = first;
        map.show(first);
        // After the first frame, as the camera would only then know the card's size.
        requestAnimationFrame(() => {
          if (!open || view.current !== map) return;
          map.move(cameraMove(shown.current ?? first));
        });
      })
      .catch(() => {
        // Without the map library the card stays an empty frame, as with tiles that cannot load.
      });
    return () => {
      open = false;
      view.current?.remove();
      view.current = null;
      shown.current = null;
    };
  }, []);

  return (
    <Box
      sx={{
        height,
        borderRadius: '16px',
        border: '1px solid #334155',
        overflow: 'hidden',
        bgcolor: SLATE_800,
      }}
    >
      <Box
        ref={element}
        data-testid="modular-map"
        sx={{ height: '100%', borderRadius: '15px', overflow: 'hidden', isolation: 'isolate' }}
      />
    </Box>
  );
}

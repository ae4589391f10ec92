import type * as Leaflet from 'leaflet';
import type { CoordinatePair } from '@/core/coordinate-pair';
import type { CameraMove, CameraPosition, MapInputs } from '@/widgets/modular-map/map-camera';
import {
  MARKER_SIZE_PX,
  MARKER_STYLE,
  markerHtml,
  type MarkerKind,
} from '@/widgets/modular-map/map-markers';
import { MATERIAL_BLUE_A200 } from '@/core/palette';

type LeafletModule = typeof Leaflet;

let leaflet: Promise<LeafletModule> | null = null;

/**
 * Leaflet and its styles, fetched when the first map card is drawn: no screen's own script pays
 * for them, and screens without a map never load them.
 */
export function loadLeaflet(): Promise<LeafletModule> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    .then(([module]) => {
      // The package is CommonJS: the bundler may hand it over as the default export.
      const interop = module as LeafletModule & { default?: LeafletModule };
      return interop.default ?? interop;
    })
    .catch((error: unknown) => {
      // A failed fetch (offline on a first visit) is tried again by the next card.
      leaflet = null;
      throw error;
    });
  return leaflet;
}

/** The route line: a bright accent blue, 4 pixels wide, rounded, with no border. */
const ROUTE_STYLE: Leaflet.PolylineOptions = {
  color: MATERIAL_BLUE_A200,
  weight: 4,
  opacity: 1,
  lineCap: 'round',
  lineJoin: 'round',
  interactive: false,
};

const TILE_ATTRIBUTION = '© OpenStreetMap contributors';

export interface MapViewSettings {
  tileUrlTemplate: string;
}

/** One Leaflet map inside the card: its layers and camera, and nothing the card does not ask for. */
export interface MapView {
  show(inputs: MapInputs): void;
  move(move: CameraMove): void;
  remove(): void;
}

const toLatLng = (p: CoordinatePair): Leaflet.LatLngTuple => [p.latitude, p.longitude];

export function createMapView(
  L: LeafletModule,
  element: HTMLElement,
  camera: CameraPosition,
  settings: MapViewSettings,
): MapView {
  const map = L.map(element, {
    center: toLatLng(camera.centre),
    zoom: camera.zoom,
    // Fractional zoom, so a fit frames its points as closely as the margin allows.
    zoomSnap: 0,
    zoomDelta: 1,
    attributionControl: false,
    // Pinch and double tap zoom; the card has no room for buttons.
    zoomControl: false,
  });
  // The attribution as plain text: the app opens links only through its own launcher.
  L.control.attribution({ prefix: false }).addAttribution(TILE_ATTRIBUTION).addTo(map);
  L.tileLayer(settings.tileUrlTemplate, {
    tileSize: 256,
    minZoom: 0,
    maxNativeZoom: 19,
    maxZoom: 19,
  }).addTo(map);
  const drawn = L.layerGroup().addTo(map);
  const icons = new Map<MarkerKind, Leaflet.DivIcon>();
  const icon = (kind: MarkerKind): Leaflet.DivIcon => {
    let made = icons.get(kind);
    if (made === undefined) {
      made = L.divIcon({
        html: markerHtml(kind),
        className: '',
        iconSize: [MARKER_SIZE_PX, MARKER_SIZE_PX],
        iconAnchor: [MARKER_SIZE_PX / 2, MARKER_SIZE_PX / 2],
      });
      icons.set(kind, made);
    }
    return made;
  };

  return {
    show(inputs) {
      drawn.clearLayers();
      if (inputs.routePoints.length > 0) {
        L.polyline(inputs.routePoints.map(toLatLng), ROUTE_STYLE).addTo(drawn);
      }
      // Pickup, delivery, rider, the rider on top: Leaflet stacks markers by their height on the
      // screen, so the order is held by the offset as well.
      (['pickup', 'delivery', 'rider'] as const).forEach((kind, order) => {
        const place = inputs[kind];
        if (place === null) return;
        L.marker(toLatLng(place), {
          icon: icon(kind),
          title: MARKER_STYLE[kind].label,
          keyboard: false,
          zIndexOffset: order * 1000,
        }).addTo(drawn);
      });
    },
    move(move) {
      if (move.kind === 'stay') return;
      if (move.kind === 'centre') {
        map.setView(toLatLng(move.centre), move.zoom, { animate: false });
        return;
      }
      const bounds = L.latLngBounds([move.south, move.west], [move.north, move.east]);
      map.fitBounds(bounds, {
        padding: [move.paddingPx, move.paddingPx],
        animate: false,
        ...(move.maxZoom === undefined ? {} : { maxZoom: move.maxZoom }),
      });
    },
    remove() {
      map.remove();
    },
  };
}

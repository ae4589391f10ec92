/*
 * Turns a marker kind into a self-contained HTML string that `createMapView` hands to Leaflet as a
 * `divIcon`. `markerHtml` looks the kind up in one style table and writes its colour and path into
 * inline styles and an inline SVG. `createMapView` builds each kind's icon once and reuses it, so
 * the markup may depend on the kind alone, not on a place or on changing state.
 */
import { MATERIAL_AMBER, MATERIAL_GREEN, MATERIAL_RED } from '@/core/palette';
// The card's three markers: colour and icon by place, drawn as a ringed circle with a soft shadow.
// Icons are the Material symbols' own paths, drawn inline since a Leaflet marker is plain HTML.

export type MarkerKind = 'pickup' | 'delivery' | 'rider';

/**
 * Each path is in the 24 by 24 units of the `viewBox` in `markerHtml`; one drawn on another grid
 * would come out cropped or off scale.
 */
const LOCATION_PIN =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';
const STOREFRONT =
  'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z';
const BICYCLE =
  'M15.5 5.5c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2M5 12c-2.8 0-5 2.2-5 5s2.2 5 5 5 5-2.2 5-5-2.2-5-5-5m0 8.5c-1.9 0-3.5-1.6-3.5-3.5s1.6-3.5 3.5-3.5 3.5 1.6 3.5 3.5-1.6 3.5-3.5 3.5m5.8-10 2.4-2.4.8.8c1.3 1.3 3 2.1 5.1 2.1V9c-1.5 0-2.7-.6-3.6-1.5l-1.9-1.9c-.5-.4-1-.6-1.6-.6s-1.1.2-1.4.6L7.8 8.4c-.4.4-.6.9-.6 1.4 0 .6.2 1.1.6 1.4L11 14v5h2v-6.2zM19 12c-2.8 0-5 2.2-5 5s2.2 5 5 5 5-2.2 5-5-2.2-5-5-5m0 8.5c-1.9 0-3.5-1.6-3.5-3.5s1.6-3.5 3.5-3.5 3.5 1.6 3.5 3.5-1.6 3.5-3.5 3.5';

/**
 * `label` stays out of the markup: the map view passes it to Leaflet as the marker's `title`.
 */
export const MARKER_STYLE: Readonly<
  Record<MarkerKind, { colour: string; path: string; label: string }>
> = {
  pickup: { colour: MATERIAL_GREEN, path: LOCATION_PIN, label: 'Pickup' },
  delivery: { colour: MATERIAL_RED, path: STOREFRONT, label: 'Delivery' },
  rider: { colour: MATERIAL_AMBER, path: BICYCLE, label: 'Rider' },
};

/**
 * Also the icon's size in the map view, which anchors it at half of this, 20, so the circle's
 * centre sits on the coordinate.
 */
export const MARKER_SIZE_PX = 40;

/** The marker's HTML: a 40-pixel circle with a white ring and an 18-pixel white icon. */
export function markerHtml(kind: MarkerKind): string {
  const { colour, path } = MARKER_STYLE[kind];
  // `border-box` keeps the ring inside the 40 pixels: 40 less 2 on each side leaves 36, and the
  // centred 18-pixel icon has 9 free on every side.
  return (
    `<div class="vh-map-marker vh-map-marker-${kind}" style="width:${MARKER_SIZE_PX}px;height:${MARKER_SIZE_PX}px;` +
    `box-sizing:border-box;border-radius:50%;background:${colour};border:2px solid #fff;` +
    'box-shadow:0 3px 6px rgba(0,0,0,0.3);display:flex;align-items:center;justify-content:center">' +
    `<svg width="18" height="18" viewBox="0 0 24 24" fill="#fff" aria-hidden="true"><path d="${path}"/></svg>` +
    '</div>'
  );
}

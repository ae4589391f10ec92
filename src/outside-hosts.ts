/**
 * The outside services the app reaches besides its own, as a deployment uses them when its build
 * sets nothing else. The settings that replace them (`VITE_ROUTING_BASE_URL`,
 * `VITE_TILE_URL_TEMPLATE`, `VITE_QR_IMAGE_BASE_URL`, `VITE_MAP_SEARCH_BASE_URL`) may also be a
 * path alone, which names the page's own origin: this repository's builds point them at the
 * stand-in that way (see `.env`). The build reads these too, for the page's content policy.
 * `VITE_SUPPORT_CHAT_URL` replaces the support chat's prefix, a full address (a link handed to
 * another app cannot be relative).
 */
export const OUTSIDE_HOST_DEFAULTS = {
  /** Road routes: "/route/v1/driving/{lng},{lat};{lng},{lat}" is appended. */
  routingBaseUrl: 'https://router.project-osrm.org',
  /** Map tiles, 256 pixels square. */
  tileUrlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  /** QR images: the query "size" and "data" is appended. */
  qrImageBaseUrl: 'https://api.qrserver.com/v1/create-qr-code/',
  /** A map search opened in the phone's map app or browser; the query text is appended. */
  mapSearchBaseUrl: 'https://www.google.com/maps/search/?api=1&query=',
  /** The support chat: the WhatsApp number is appended. */
  supportChatUrl: 'https://wa.me/',
} as const;

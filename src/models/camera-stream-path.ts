/** The route of an order's active camera stream, asked by the order page and by the viewer. */
export function cameraStreamPath(orderId: string): string {
  return '/cctv/streams/active/orders/' + encodeURIComponent(orderId);
}

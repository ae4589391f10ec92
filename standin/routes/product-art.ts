import type { FastifyRequest } from 'fastify';

/** Where the shop's pictures are served, below "/api/v1". */
export const PRODUCT_ART_PATH = '/product-art';

/** A value with every "{art}" replaced by this stand-in's address of its pictures, as the request reached it. */
export function withProductArt<T>(request: FastifyRequest, value: T): T {
  const art = `${request.protocol}://${request.headers.host ?? request.hostname}/api/v1${PRODUCT_ART_PATH}`;
  return JSON.parse(JSON.stringify(value).replaceAll('{art}', art)) as T;
}

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${body}</svg>`;

/** Small pictures of some products, so that cards show pictures without a network. */
export const PRODUCT_ART: Readonly<Record<string, string>> = {
  'multigrain-atta.svg': svg(
    '<rect width="200" height="200" fill="#fef3c7"/>' +
      '<path d="M50 170 L60 70 Q100 50 140 70 L150 170 Z" fill="#d97706"/>' +
      '<rect x="70" y="100" width="60" height="36" rx="6" fill="#fffbeb"/>' +
      '<circle cx="100" cy="118" r="10" fill="#65a30d"/>',
  ),
  'groundnut-oil.svg': svg(
    '<rect width="200" height="200" fill="#ecfccb"/>' +
      '<rect x="80" y="30" width="40" height="24" rx="4" fill="#166534"/>' +
      '<path d="M70 60 H130 L140 90 V170 Q140 180 130 180 H70 Q60 180 60 170 V90 Z" fill="#facc15"/>' +
      '<rect x="72" y="110" width="56" height="34" rx="5" fill="#fefce8"/>',
  ),
};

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

/** A sack of flour, pulses or spice: background, sack, label and the grain's colour. */
const sack = (background: string, bag: string, label: string, grain: string) =>
  svg(
    `<rect width="200" height="200" fill="${background}"/>` +
      `<path d="M50 170 L60 70 Q100 50 140 70 L150 170 Z" fill="${bag}"/>` +
      `<rect x="70" y="100" width="60" height="36" rx="6" fill="${label}"/>` +
      `<circle cx="100" cy="118" r="10" fill="${grain}"/>`,
  );

/** A bottle of oil: background, cap, oil and label. */
const bottle = (background: string, cap: string, oil: string, label: string) =>
  svg(
    `<rect width="200" height="200" fill="${background}"/>` +
      `<rect x="80" y="30" width="40" height="24" rx="4" fill="${cap}"/>` +
      `<path d="M70 60 H130 L140 90 V170 Q140 180 130 180 H70 Q60 180 60 170 V90 Z" fill="${oil}"/>` +
      `<rect x="72" y="110" width="56" height="34" rx="5" fill="${label}"/>`,
  );

/** Small pictures of every product, so that cards show pictures without a network. */
export const PRODUCT_ART: Readonly<Record<string, string>> = {
  'chakki-atta.svg': sack('#fef3c7', '#b45309', '#fffbeb', '#f59e0b'),
  'besan.svg': sack('#fefce8', '#ca8a04', '#fffbeb', '#facc15'),
  'bajra-atta.svg': sack('#f5f5f4', '#78716c', '#fafaf9', '#57534e'),
  'jowar-atta.svg': sack('#fff7ed', '#c2410c', '#fffbeb', '#fdba74'),
  'haldi.svg': sack('#fef9c3', '#a16207', '#fefce8', '#eab308'),
  'lal-mirch.svg': sack('#fee2e2', '#b91c1c', '#fef2f2', '#dc2626'),
  'moong-dal.svg': sack('#ecfccb', '#4d7c0f', '#f7fee7', '#a3e635'),
  'toor-dal.svg': sack('#ffedd5', '#9a3412', '#fff7ed', '#fb923c'),
  'chana-sattu.svg': sack('#f5f5f4', '#92400e', '#fafaf9', '#d6d3d1'),
  'multigrain-atta.svg': sack('#fef3c7', '#d97706', '#fffbeb', '#65a30d'),
  'mustard-oil.svg': bottle('#fef9c3', '#854d0e', '#eab308', '#fefce8'),
  'groundnut-oil.svg': bottle('#ecfccb', '#166534', '#facc15', '#fefce8'),
};

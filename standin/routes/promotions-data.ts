/** Sample offers and banners; "{art}" stands for the stand-in's own address of its pictures. */

export const PROMOTIONAL_OFFERS = [
  {
    id: 'offer-diwali',
    title: 'दिवाली धमाका: गेहूं पिसाई पर 20% छूट',
    description: 'त्योहार पर ताज़ा आटा, घर से पिकअप',
    imageUrl: '{art}/festival.svg',
    isFestival: true,
    promoCode: 'DIWALI20',
    targetType: 'MILL_SERVICE',
    targetId: 'svc-wheat',
  },
  {
    id: 'offer-delivery',
    title: 'Free home delivery this week',
    description: 'On every order above 20 KG',
    badgeText: 'new',
    ctaText: 'See details',
    isFestival: 'true',
    targetType: 'EXTERNAL',
    targetId: 'https://offers.example.com/free-delivery',
  },
  {
    id: 'offer-any-service',
    title: 'Choose any milling service',
    imageUrl: '{art}/grain.svg',
    targetType: 'MILL_SERVICE',
  },
  {
    id: 'offer-atta',
    title: 'Fresh chakki atta, 10% off',
    description: 'Packed the day it is ground',
    ctaText: 'Shop Now',
    targetType: 'MILL_PRODUCT',
    targetId: 'prod-chakki-atta',
  },
  {
    id: 'offer-services',
    title: 'All our mill services',
    targetType: 'SERVICE_CATEGORY',
  },
  {
    id: 'offer-shop',
    title: 'Visit the mill shop',
    promoCode: '',
    targetType: 'PRODUCT_CATEGORY',
    targetId: 'cat-flour',
  },
  {
    id: 'offer-script',
    title: 'Lucky draw',
    description: 'A link no app may open',
    targetType: 'EXTERNAL',
    targetId: 'javascript:alert(document.cookie)',
  },
];

/** What "/offers/active" gives when the promotional route fails. */
export const GENERAL_OFFERS = [
  {
    id: 'offer-monsoon',
    title: 'Monsoon savings on bajra',
    description: 'Rs 1 off per KG',
    targetType: 'MILL_SERVICE',
    targetId: 'svc-bajra',
  },
  {
    id: 'offer-besan',
    title: 'Besan grinding at the old price',
    targetType: 'MILL_SERVICE',
    targetId: 'svc-gram',
  },
];

/**
 * Each "{art}/" must be followed by a key of ART, since the picture route looks the name up there
 * and answers 404 for any other. For "{art}/harvest.svg", withArt puts the request's protocol and
 * host and the path "/api/v1/promo-art" in place of "{art}", so the picture loads only if the
 * routes are mounted under "/api/v1". The two records differ on purpose in shape: the first
 * carries an actionType with its actionValue, the second has neither, so a reader of this list
 * must accept a banner without an action.
 */
export const BANNERS = [
  {
    id: 'banner-spices',
    title: 'मसाले अब ताज़ा पिसे',
    description: 'Spice grinding is back at every mill. Tap to book a pickup.',
    imageUrl: '',
    actionType: 'open_service',
    actionValue: 'svc-spices',
  },
  {
    id: 'banner-harvest',
    title: 'Harvest season',
    imageUrl: '{art}/harvest.svg',
  },
];

/**
 * Wraps bare shapes in a 390 by 156 drawing, so coordinates in a body are in those units. With
 * "slice" the drawing is scaled until it covers its box and the overflow is cut off evenly: in a
 * 156 by 156 box, 117 units are lost on the left and on the right. The xmlns is required because
 * an <img> loads the picture as a document of its own. The body goes in unescaped and must be
 * well-formed XML. This constant has to stay above ART, which calls it while the module loads.
 */
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 156" preserveAspectRatio="xMidYMid slice">${body}</svg>`;

/** Small pictures, so that the cards' images load without a network. */
export const ART: Readonly<Record<string, string>> = {
  'festival.svg': svg(
    '<rect width="390" height="156" fill="#7c2d12"/>' +
      '<circle cx="330" cy="40" r="60" fill="#fde047"/><circle cx="60" cy="130" r="40" fill="#fb923c"/>',
  ),
  'grain.svg': svg(
    '<rect width="390" height="156" fill="#14532d"/>' +
      '<ellipse cx="320" cy="78" rx="30" ry="70" fill="#facc15"/>',
  ),
  'harvest.svg': svg(
    '<defs><linearGradient id="s" x2="0" y2="1"><stop offset="0" stop-color="#38bdf8"/>' +
      '<stop offset="1" stop-color="#fde68a"/></linearGradient></defs>' +
      '<rect width="390" height="156" fill="url(#s)"/><circle cx="300" cy="50" r="26" fill="#f59e0b"/>' +
      '<path d="M0 110 Q100 80 200 110 T390 100 V156 H0Z" fill="#65a30d"/>' +
      '<text x="24" y="60" font-family="sans-serif" font-size="28" font-weight="700" fill="#1e293b">Harvest season</text>',
  ),
};

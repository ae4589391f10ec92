import type { FastifyRequest } from 'fastify';

// Structural, so that the sample data can import this module without a circle.
type JsonRecord = Record<string, unknown>;
type Order = JsonRecord & { id: string };

/** What the order pages read beyond the booking: addresses, rider, proof, weights and money. */
const DETAILS: Readonly<Record<string, JsonRecord>> = {
  'ord-1001': {
    qrToken: 'VHQR-1001-7F3A',
    processingStartTime: '2025-01-14T09:15:00.000Z',
    verifiedPickupWeightKg: 20.4,
    processingInputWeightKg: 20.2,
    expectedProcessingLossKg: 0.4,
    expectedOutputWeightKg: 19.8,
    items: [
      {
        serviceId: 'svc-wheat',
        service: {
          id: 'svc-wheat',
          name: 'Wheat Grinding',
          displayNameHindi: 'गेहूं पिसाई (Wheat Grinding)',
        },
        estimatedWeightKg: 20,
        unitPrice: 5,
      },
    ],
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    collectionPartner: { id: 'partner-collect-01', currentLatitude: null, currentLongitude: null },
    assignedCollectionPartnerName: 'सुनीता शेखावत',
    assignedCollectionPartnerPhone: '9812345670',
    photos: [
      { stage: 'PICKUP_MATERIAL', filePath: '/media/photos/pickup-material.png' },
      { stage: 'PICKUP_WEIGHT', filePath: '/media/photos/pickup-weight.png' },
      { stage: 'MILL_ARRIVAL', filePath: '/media/photos/mill-arrival.png' },
    ],
  },
  'ord-1002': {
    qrToken: 'VHQR-1002-19C4',
    collectionPartner: {
      id: 'partner-collect-01',
      currentLatitude: 27.6021,
      currentLongitude: 75.1302,
    },
    assignedCollectionPartnerName: 'सुनीता शेखावत',
    assignedCollectionPartnerPhone: '9812345670',
  },
  'ord-0990': {
    verifiedPickupWeightKg: 5.2,
    finalPackedWeightKg: 4.9,
    paymentMethod: 'UPI',
    paymentStatus: 'PAID',
    alreadyPaid: 75,
    actualDeliveryTime: '2024-12-21T12:30:00.000Z',
    deliveryPartner: { id: 'partner-deliver-01', currentLatitude: 27.61, currentLongitude: 75.14 },
    assignedDeliveryPartnerName: 'महेश सैनी',
    assignedDeliveryPartnerPhone: '9898989801',
    photos: [
      { stage: 'DELIVERY_HANDOVER', filePath: '/media/photos/delivery-handover.png' },
      { stage: 'DELIVERY_WEIGHT', filePath: '/media/photos/delivery-weight.png' },
    ],
  },
};

/** The sample orders with both address objects (from their ids) and their tracking details. */
export function withTrackingDetails<O extends Order>(
  orders: readonly O[],
  addresses: readonly (JsonRecord & { id: string })[],
): O[] {
  // An absent or unmatched id gives null, so an order carries an explicit null address instead of
  // lacking the key.
  const address = (id: unknown) => {
    const found = addresses.find((a) => a.id === id);
    if (found === undefined) return null;
    // Only the copy loses its userId; the address in the source list keeps it.
    const { userId: _owner, ...shown } = found;
    return shown;
  };
  // The details are spread last, so they win over a booking field of the same name. An id without
  // an entry spreads undefined, which adds nothing. The copy is shallow: nested values such as
  // photos and collectionPartner are still the DETAILS objects, so replace them instead of
  // changing them in place.
  return orders.map((order) => ({
    ...order,
    pickupAddress: address(order['pickupAddressId']),
    deliveryAddress: address(order['deliveryAddressId']),
    ...DETAILS[order.id],
  }));
}

/**
 * The order as answered: photo addresses made absolute on the origin the request came to, as
 * the upload service hands out full URLs.
 */
export function answeredOrder<O extends Order>(order: O, request: FastifyRequest): O {
  const photos = order['photos'];
  // Without a photos array the caller gets the same object back, not a copy.
  if (!Array.isArray(photos)) return order;
  const origin = `${request.protocol}://${request.host}`;
  return {
    ...order,
    photos: (photos as JsonRecord[]).map((photo) => {
      // Only a path that starts with a slash gets the origin, so a full URL passes unchanged and a
      // second call does not prefix it again.
      const path = photo['filePath'];
      return typeof path === 'string' && path.startsWith('/')
        ? { ...photo, filePath: origin + path }
        : photo;
    }),
  };
}

import type { FastifyPluginCallback } from 'fastify';
import { authorize } from '../auth-guard';
import zonesFile from '../data/delivery-zones.json';
import type { StandinState } from '../state';

interface Charges {
  isExpressAvailable: boolean;
  unavailReason?: string;
  normalCharge: number;
  expressCharge: number;
}

interface QuoteQuery {
  Querystring: { millId?: string; pincode?: string; city?: string; orderValue?: string };
}

// Nothing writes the zones, so the file itself is the data.
const zones: readonly (Charges & { pincode: string })[] = zonesFile.zones;
const otherAreas: Charges = zonesFile.otherAreas;

/** The delivery charges of the area with this postal code. */
export function zoneCharges(pincode: string): Charges {
  return zones.find((z) => z.pincode === pincode) ?? otherAreas;
}

/** Delivery charges by the pickup address's area; one sample area has no express delivery. */
export function pricingRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get<QuoteQuery>('/pricing/delivery-quote', async (request, reply) => {
      if (authorize(request, reply, state.accessTokens) === undefined) return reply;
      const { millId = '', pincode = '', city = '', orderValue = '0' } = request.query;
      const zone = zoneCharges(pincode);
      return {
        millId: millId === '' ? null : millId,
        pincode,
        city,
        orderValue: Number(orderValue) || 0,
        isExpressAvailable: zone.isExpressAvailable,
        ...(zone.unavailReason === undefined ? {} : { unavailReason: zone.unavailReason }),
        normalCharge: zone.normalCharge,
        expressCharge: zone.expressCharge,
        effectiveNormalCharge: zone.normalCharge,
        effectiveExpressCharge: zone.expressCharge,
      };
    });
    done();
  };
}

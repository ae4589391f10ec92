import type { FastifyPluginCallback } from 'fastify';
import paymentConfig from '../data/payment-config.json';

/**
 * The business configuration. Open to anyone: the app fetches it at start, before any sign-in,
 * and the splash waits for it.
 */
export function configRoutes(): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get('/config/payment', () => Promise.resolve(paymentConfig));
    done();
  };
}

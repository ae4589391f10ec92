import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { API_PREFIX, apiRoutes } from './api';
import { controlRoutes } from './control';
import { shopControl } from './shop-control';
import { outsideRoutingControl, outsideRoutingRoutes } from './outside-routing';
import { outsideTileRoutes } from './outside-tiles';
import { gpsRelay } from './gps-relay';
import { paymentPage } from './payment-page';
import { uploadsControl } from './routes/partner';
import { releaseControl } from './release-control';
import { registerStaticFiles } from './static-files';
import { StandinState } from './state';
import { AccessTokens } from './tokens';
import { attachTracking } from './tracking';
import { supportControl } from './support-control';
import { trackingControl } from './tracking-control';
import { trackingMedia } from './tracking-media';
import { walletControl } from './wallet-control';

export interface StandinOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** The built app, served at "/"; skipped when absent or missing on disk. */
  staticDir?: string;
  /** Test pages, served at "/__e2e/" when present. */
  e2eDir?: string;
  /** Default 900. */
  accessTokenTtlSeconds?: number;
  /** Delivered milling and product orders of the sample customer added to the sample data; default 0. */
  seededOrders?: number;
  /** The JWT signing secret; default: 32 random bytes made at start. */
  secret?: string;
  /** When set, the server closes itself after this long, so a forgotten test server cannot linger. */
  lifetimeMs?: number;
  /** The largest photo upload body in bytes; default 20 MiB. */
  uploadLimitBytes?: number;
  /** Request lines on the console; default false. */
  log?: boolean;
}

export interface Standin {
  /** "http://127.0.0.1:PORT" */
  url: string;
  port: number;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/** Starts the stand-in service: REST, the tracking socket and the app, on one port of 127.0.0.1. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const state = new StandinState(
    new AccessTokens(options.secret, options.accessTokenTtlSeconds ?? 900),
    options.seededOrders,
    options.uploadLimitBytes,
  );
  // forceCloseConnections: close() must not wait for the keep-alive connections of clients.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const tracking = attachTracking(app.server, state.accessTokens, gpsRelay(state));

  // Bodies stay raw text: the request record keeps them as sent, and routes parse them themselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  // What a deployment's front server sends with every answer: no guessing of content types, the
  // origin alone as the referrer of cross-origin requests (the tile host asks for one), and no
  // framing of any page, the app and the online payment page (opened as a page of its own) included.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    reply.header('Content-Security-Policy', "frame-ancestors 'none'");
    return payload;
  });

  // Counted where the server sends them, so that a test can tell a download from a browser's
  // cache answering a second request.
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/assets/') && reply.statusCode === 200) {
      state.assetsSent.set(path, (state.assetsSent.get(path) ?? 0) + 1);
    }
  });

  if (options.log === true) {
    app.addHook('onResponse', async (request, reply) => {
      // Without the query string: the tracking token travels in one, and headers stay unprinted.
      const path = request.url.split('?')[0] ?? '';
      console.log(
        `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)} ms`,
      );
    });
  }

  await app.register(apiRoutes(state), { prefix: API_PREFIX });
  await app.register(controlRoutes(state, tracking), { prefix: '/__standin' });
  await app.register(walletControl(state), { prefix: '/__standin' });
  await app.register(shopControl(state), { prefix: '/__standin' });
  await app.register(releaseControl(state), { prefix: '/__standin' });
  await app.register(supportControl(state), { prefix: '/__standin' });
  await app.register(outsideRoutingControl(state), { prefix: '/__standin' });
  await app.register(uploadsControl(state), { prefix: '/__standin' });
  await app.register(trackingControl(state, tracking), { prefix: '/__standin' });
  await app.register(outsideRoutingRoutes(state), { prefix: '/outside' });
  await app.register(outsideTileRoutes(), { prefix: '/outside' });
  await app.register(paymentPage());
  await app.register(trackingMedia());
  await registerStaticFiles(app, options);

  await app.listen({ port: options.port ?? 0, host: HOST });
  const { port } = app.server.address() as AddressInfo;

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      clearTimeout(timer);
      tracking.close();
      await app.close();
    })();
    return closing;
  };
  const timer =
    options.lifetimeMs === undefined
      ? undefined
      : setTimeout(() => void close(), options.lifetimeMs);
  timer?.unref();

  return { url: `http://${HOST}:${port}`, port, close };
}

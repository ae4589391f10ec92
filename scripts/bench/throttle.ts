// CDP throttling of a page and of the service worker that serves it. Chromium slows the page's
// main thread only: it refuses CPU throttling for workers, so the database worker runs at full
// speed. Network conditions hold for the page and its dedicated workers; the service worker is a
// target of its own and gets them through a session of its own.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BenchTimeout, within } from './limits';

/** How long a service worker may take to answer one message of the relay. */
const WORKER_REPLY_MS = 10_000;

export interface NetworkConditions {
  /** Milliseconds added to each request. */
  latency: number;
  /** Bytes per second. */
  downloadThroughput: number;
  uploadThroughput: number;
}

export interface Profile {
  /** The name on the command line (`--network`). */
  key: string;
  name: string;
  cpuRate: number;
  network?: NetworkConditions;
}

/** Lighthouse's simulated mobile network: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G: NetworkConditions = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * The values Lighthouse gives DevTools for slow 4G when it throttles for real: 562.5 ms (its 150 ms
 * round trip times 3.75), 1.47 Mbit/s down (1.6 × 0.9), 675 kbit/s up (750 × 0.9).
 */
export const DEVTOOLS_SLOW_4G: NetworkConditions = {
  latency: 562.5,
  downloadThroughput: 1_474_560 / 8,
  uploadThroughput: 675_000 / 8,
};

export const PROFILES: readonly Profile[] = [
  { key: 'none', name: '4× CPU', cpuRate: 4 },
  { key: 'slow-4g', name: '4× CPU, slow 4G', cpuRate: 4, network: SLOW_4G },
  { key: 'devtools', name: '4× CPU, DevTools slow 4G', cpuRate: 4, network: DEVTOOLS_SLOW_4G },
];

/** The profile of the lists' figures: the CPU alone, so that the network does not hide the work. */
export const CPU_ONLY: Profile = PROFILES[0] ?? { key: 'none', name: '4× CPU', cpuRate: 4 };

// Lifts earlier conditions; only ever sent where the bench had set some, so that it cannot undo
// Playwright's own offline switch.
const UNTHROTTLED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * A new page of `context`, slowed as `profile` says from its first request; `offline` cuts it off
 * the network. That has to be said here: the page's own session would otherwise leave it believing
 * it is online (`navigator.onLine`) under Playwright's offline switch, while nothing answers, which
 * is not how a phone without a network starts.
 */
export async function throttledPage(
  context: BrowserContext,
  profile: Profile,
  options: { offline?: boolean } = {},
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (options.offline === true) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  } else if (profile.network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return { page, cdp };
}

interface TargetInfo {
  targetId: string;
  type: string;
}

/**
 * Gives every service worker the network conditions set here, from the moment Chromium reports
 * it. Playwright's own session API speaks only to pages, so the worker is reached the older way,
 * with messages relayed through the browser's session.
 */
export class ServiceWorkerThrottle {
  readonly #browser: CDPSession;
  readonly #sessions = new Set<string>();
  /** The sessions given conditions, which lifting them must reach. */
  readonly #throttled = new Set<string>();
  readonly #replies = new Map<string, (reply: { error?: { message: string } }) => void>();
  #nextId = 1;
  #network: NetworkConditions | undefined;

  private constructor(browser: CDPSession) {
    this.#browser = browser;
  }

  static async start(browser: Browser): Promise<ServiceWorkerThrottle> {
    const session = await browser.newBrowserCDPSession();
    const throttle = new ServiceWorkerThrottle(session);
    session.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
      const reply = JSON.parse(message) as { id?: number; error?: { message: string } };
      const key = `${sessionId}:${reply.id}`;
      throttle.#replies.get(key)?.(reply);
      throttle.#replies.delete(key);
    });
    session.on('Target.detachedFromTarget', ({ sessionId }) => {
      if (sessionId === undefined) return;
      throttle.#sessions.delete(sessionId);
      throttle.#throttled.delete(sessionId);
      // Nothing answers for a worker that is gone.
      for (const [key, reply] of throttle.#replies) {
        if (!key.startsWith(`${sessionId}:`)) continue;
        reply({ error: { message: 'the worker is gone' } });
        throttle.#replies.delete(key);
      }
    });
    session.on('Target.targetCreated', ({ targetInfo }) => void throttle.#attach(targetInfo));
    await session.send('Target.setDiscoverTargets', { discover: true });
    return throttle;
  }

  /** Conditions for the service workers from now on; undefined lifts them. */
  async setNetwork(network: NetworkConditions | undefined): Promise<void> {
    this.#network = network;
    await Promise.all([...this.#sessions].map((id) => this.#apply(id)));
  }

  async #attach(target: TargetInfo): Promise<void> {
    if (target.type !== 'service_worker') return;
    try {
      const { sessionId } = await this.#browser.send('Target.attachToTarget', {
        targetId: target.targetId,
        flatten: false,
      });
      this.#sessions.add(sessionId);
      await this.#apply(sessionId);
    } catch {
      // A worker that stopped before it could be reached has nothing left to slow.
    }
  }

  async #apply(sessionId: string): Promise<void> {
    try {
      if (this.#network !== undefined) {
        await this.#send(sessionId, 'Network.enable', {});
        await this.#send(sessionId, 'Network.emulateNetworkConditions', {
          offline: false,
          ...this.#network,
        });
        this.#throttled.add(sessionId);
      } else if (this.#throttled.delete(sessionId)) {
        await this.#send(sessionId, 'Network.emulateNetworkConditions', UNTHROTTLED);
      }
    } catch {
      // The worker stopped meanwhile; a new one is reported, and reached, when it starts.
    }
  }

  async #send(sessionId: string, method: string, params: object): Promise<void> {
    const id = this.#nextId++;
    const key = `${sessionId}:${id}`;
    const replied = new Promise<{ error?: { message: string } }>((resolve) =>
      this.#replies.set(key, resolve),
    );
    try {
      // A worker that went away without a detach event never answers: the session is dropped
      // then, and a worker that starts again is reported, and reached, anew.
      await within(
        `the service worker's answer to ${method}`,
        WORKER_REPLY_MS,
        this.#browser
          .send('Target.sendMessageToTarget', {
            sessionId,
            message: JSON.stringify({ id, method, params }),
          })
          .then(() => replied),
      ).then((reply) => {
        if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
      });
    } catch (error) {
      this.#replies.delete(key);
      if (error instanceof BenchTimeout) {
        this.#sessions.delete(sessionId);
        this.#throttled.delete(sessionId);
      }
      throw error;
    }
  }
}

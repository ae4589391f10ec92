/** The user a session began for. */
export interface SessionStart {
  userId: string | null;
  role: string | null;
}

/**
 * Why a session ended: signed out, its token could not be renewed, the stored session was refused
 * at start-up, or another user signed in over it.
 */
export type SessionEndReason = 'logout' | 'expired' | 'refused' | 'replaced';

export interface SessionEnd {
  /** The user whose session ended; null when none was known (a refused stored session). */
  userId: string | null;
  reason: SessionEndReason;
}

/** Follows the course of sessions; each member is optional. */
export interface SessionListener {
  sessionStarted?(start: SessionStart): void | Promise<void>;
  sessionEnded?(end: SessionEnd): void | Promise<void>;
  /** A refresh stored a new access token for the running session. */
  tokensChanged?(accessToken: string): void;
}

/**
 * The listeners of the session, told in the order they subscribed. A start or an end waits for
 * each listener before the next, so clean-ups run in a fixed order and are done when the session
 * manager moves on; a listener that fails is logged and the next one still runs.
 */
export class SessionEvents {
  readonly #listeners: SessionListener[] = [];

  /** Adds a listener; returns its unsubscribe. */
  add(listener: SessionListener): () => void {
    this.#listeners.push(listener);
    return () => {
      const at = this.#listeners.indexOf(listener);
      if (at >= 0) this.#listeners.splice(at, 1);
    };
  }

  async started(start: SessionStart): Promise<void> {
    for (const listener of [...this.#listeners]) {
      await guarded(() => listener.sessionStarted?.(start));
    }
  }

  async ended(end: SessionEnd): Promise<void> {
    for (const listener of [...this.#listeners]) {
      await guarded(() => listener.sessionEnded?.(end));
    }
  }

  tokensChanged(accessToken: string): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener.tokensChanged?.(accessToken);
      } catch {
        // Ignored, and not logged: a refresh writes nothing, and whoever missed the token reads
        // the stored one when it next needs it (the socket at its next connect).
      }
    }
  }
}

async function guarded(step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.error('[AUTH] Session listener failed:', error);
  }
}

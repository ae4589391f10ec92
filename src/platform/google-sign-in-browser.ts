import { buildSetting } from '@/platform/build-settings';
import type { GoogleSignIn } from '@/platform/google-sign-in';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleIdentity {
  initialize(options: {
    client_id: string;
    callback: (answer: { credential?: string }) => void;
    cancel_on_tap_outside?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
}

type GoogleWindow = Window & { google?: { accounts?: { id?: GoogleIdentity } } };

let scriptLoad: Promise<GoogleIdentity | null> | null = null;

// Google's script is fetched only when a client id is set, and only once; a failed fetch may be
// tried again on the next tap.
function loadIdentityServices(): Promise<GoogleIdentity | null> {
  scriptLoad ??= new Promise<GoogleIdentity | null>((resolve) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => resolve((window as GoogleWindow).google?.accounts?.id ?? null);
    script.onerror = () => {
      scriptLoad = null;
      resolve(null);
    };
    document.head.appendChild(script);
  });
  return scriptLoad;
}

/**
 * Google Identity Services in the browser, for the web client id the app was built with
 * (`VITE_GOOGLE_CLIENT_ID`); without one every sign-in yields null.
 */
export class BrowserGoogleSignIn implements GoogleSignIn {
  readonly #clientId: string | null;

  constructor(clientId: string | null = buildSetting('VITE_GOOGLE_CLIENT_ID') ?? null) {
    this.#clientId = clientId;
  }

  async signIn(): Promise<string | null> {
    const clientId = this.#clientId;
    if (clientId === null) return null;
    const identity = await loadIdentityServices();
    if (identity === null) return null;
    return new Promise<string | null>((resolve) => {
      identity.initialize({
        client_id: clientId,
        cancel_on_tap_outside: true,
        callback: (answer) => resolve(answer.credential ?? null),
      });
      identity.prompt((moment) => {
        const dismissedWithoutToken =
          moment.isDismissedMoment?.() === true &&
          moment.getDismissedReason?.() !== 'credential_returned';
        if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.() || dismissedWithoutToken) {
          resolve(null);
        }
      });
    });
  }
}

import { ApiClient } from '@/api-client';
import {
  ANSWER_KEYS,
  CONFIG_REUSE_MS,
  DEFAULT_APP_NAME,
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_SECONDARY_COLOR,
  DEFAULT_SUPPORT_NUMBER,
  decodeConfigObject,
  decodePaymentAnswer,
  parseColor,
  PaymentConfigPrefs,
  type ArgbColor,
} from '@/branding-config';
import { ChangeNotifier } from '@/core/change-notifier';
import { now } from '@/core/clock';
import { textForm, textOrNull, type JsonObject } from '@/core/json-values';
import { HttpResponse } from '@/http-response';
import { platform } from '@/platform/platform';
import type { MessageSource } from '@/services/message-stream';
import type { SocketMessage } from '@/services/socket-messages';
import { WebSocketClient } from '@/services/web-socket-client';

/** Options of `BrandingProvider.load`. */
export interface BrandingLoadOptions {
  /** Ask the service even when the stored copy is recent, and take its answer whatever it says. */
  forceRefresh?: boolean;
}

interface StoredCopy {
  body: string | null;
  version: number;
  hash: string;
  time: number;
}

function readStoredCopy(): StoredCopy {
  try {
    const prefs = platform().preferences;
    return {
      body: prefs.getString(PaymentConfigPrefs.body),
      version: prefs.getInt(PaymentConfigPrefs.version) ?? 0,
      hash: prefs.getString(PaymentConfigPrefs.hash) ?? '',
      time: prefs.getInt(PaymentConfigPrefs.time) ?? 0,
    };
  } catch {
    // A store that cannot be read holds nothing this run can use.
    return { body: null, version: 0, hash: '', time: 0 };
  }
}

/** The stored copy's values, or null when there is none or it no longer decodes as an object. */
function decodeStored(body: string | null): JsonObject | null {
  if (body === null) return null;
  try {
    // The stored copy is the body of an earlier 200 answer.
    return decodeConfigObject(new HttpResponse(200, body));
  } catch {
    return null;
  }
}

/**
 * The business configuration the service publishes at GET "/config/payment" (name, contacts,
 * payment details) and the brand settings pushed over the tracking socket. The last accepted
 * answer is kept in the preferences, so a failed fetch still yields a configuration.
 */
export class BrandingProvider extends ChangeNotifier {
  readonly #config = new Map<string, string>();
  #isLoaded = false;
  readonly #stopListening: () => void;

  /**
   * Listens to `messages` for as long as the provider lives: by default the socket client's
   * relay, which carries the messages of every stream the client makes during the run.
   */
  constructor(messages: MessageSource<SocketMessage> = WebSocketClient.relay) {
    super();
    this.#stopListening = messages.listen((message) => this.#onMessage(message));
  }

  /** The configuration values by their upper-case keys. */
  get config(): ReadonlyMap<string, string> {
    return this.#config;
  }

  /** The first `load` has finished, whatever its outcome. */
  get isLoaded(): boolean {
    return this.#isLoaded;
  }

  /** The application title. */
  get appName(): string {
    const businessName = this.#config.get('BUSINESS_NAME');
    if (businessName !== undefined && businessName !== '') return businessName;
    return this.#config.get('APP_NAME') ?? DEFAULT_APP_NAME;
  }

  /** The support telephone number; an empty text means the service names none on purpose. */
  get supportNumber(): string {
    return this.#config.get('SUPPORT_NUMBER') ?? DEFAULT_SUPPORT_NUMBER;
  }

  get appLogoUrl(): string {
    return this.#config.get('APP_LOGO_URL') ?? '';
  }

  get primaryColor(): ArgbColor {
    return parseColor(this.#config.get('PRIMARY_COLOR')) ?? DEFAULT_PRIMARY_COLOR;
  }

  get secondaryColor(): ArgbColor {
    return parseColor(this.#config.get('SECONDARY_COLOR')) ?? DEFAULT_SECONDARY_COLOR;
  }

  get businessName(): string {
    return this.#value('BUSINESS_NAME');
  }

  get whatsappNumber(): string {
    return this.#value('WHATSAPP_NUMBER');
  }

  get supportEmail(): string {
    return this.#value('SUPPORT_EMAIL');
  }

  get upiId(): string {
    return this.#value('UPI_ID');
  }

  get merchantName(): string {
    return this.#value('MERCHANT_NAME');
  }

  get businessAddress(): string {
    return this.#value('BUSINESS_ADDRESS');
  }

  get websiteUrl(): string {
    return this.#value('WEBSITE_URL');
  }

  get qrImageUrl(): string {
    return this.#value('QR_IMAGE_URL');
  }

  get paymentInstructions(): string {
    return this.#value('PAYMENT_INSTRUCTIONS');
  }

  /**
   * Fetches the configuration, or reuses the stored copy when it is younger than five minutes
   * and this is not the first load of the run. Never raises; notifies unless it reused the copy.
   */
  async load({ forceRefresh = false }: BrandingLoadOptions = {}): Promise<void> {
    const stored = readStoredCopy();
    const nowMs = now().getTime();
    const fresh = nowMs - stored.time < CONFIG_REUSE_MS;
    if (!forceRefresh && this.#isLoaded && fresh && stored.body !== null) return;
    try {
      const answer = await ApiClient.get('/config/payment');
      if (answer.statusCode === 200) {
        await this.#accept(answer, stored, nowMs, forceRefresh);
      } else {
        this.#applyStored(stored.body);
      }
    } catch {
      this.#applyStored(stored.body);
    }
    this.#isLoaded = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#stopListening();
    super.dispose();
  }

  async #accept(response: HttpResponse, stored: StoredCopy, nowMs: number, forceRefresh: boolean) {
    const answer = decodePaymentAnswer(response);
    const prefs = platform().preferences;
    const unchanged = answer.version === stored.version && answer.configHash === stored.hash;
    // A stored copy that no longer decodes would otherwise be confirmed again on every load
    // while the service's markers stay the same; the new answer replaces it instead.
    const storedValues = unchanged && !forceRefresh ? decodeStored(stored.body) : null;
    if (storedValues !== null) {
      await prefs.setInt(PaymentConfigPrefs.time, nowMs);
      this.#applyConfig(storedValues);
      return;
    }
    await prefs.setString(PaymentConfigPrefs.body, response.body);
    await prefs.setInt(PaymentConfigPrefs.version, answer.version);
    await prefs.setString(PaymentConfigPrefs.hash, answer.configHash);
    await prefs.setInt(PaymentConfigPrefs.time, nowMs);
    this.#applyConfig(answer.values);
  }

  /** Applies the stored copy; a copy that no longer decodes leaves the configuration as it is. */
  #applyStored(body: string | null): void {
    const values = decodeStored(body);
    if (values !== null) this.#applyConfig(values);
  }

  #applyConfig(values: JsonObject): void {
    for (const [answerKey, configKey] of ANSWER_KEYS) {
      this.#config.set(configKey, textOrNull(values[answerKey]) ?? '');
    }
  }

  #onMessage(message: SocketMessage): void {
    switch (message['type']) {
      case 'PAYMENT_CONFIG_UPDATED':
        void this.load({ forceRefresh: true });
        break;
      case 'SYSTEM_SETTINGS_UPDATED': {
        const key = message['key'];
        const value = message['value'];
        if (typeof key !== 'string' || value === undefined || value === null) return;
        this.#config.set(key, textForm(value));
        this.notifyListeners();
        break;
      }
    }
  }

  #value(key: string): string {
    return this.#config.get(key) ?? '';
  }
}

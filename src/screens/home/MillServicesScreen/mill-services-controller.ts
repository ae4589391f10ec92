import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import type { HttpResponse } from '@/http-response';
import { serviceId, serviceRecordsFrom, type ServiceRecord } from '@/models/service-record';

/** The general list of services; the picker never shows only the nearest mill's. */
export const SERVICES_PATH = '/services';

/** The services of an answer: a 200 whose body is a JSON list; anything else gives none. */
export function servicesFromAnswer(answer: HttpResponse): readonly ServiceRecord[] {
  return answer.statusCode === 200 ? serviceRecordsFrom(answer.jsonOrUndefined()) : [];
}

export interface MillServicesDeps {
  /** Closes the page with the chosen service's id, or with none. */
  close: (serviceId: string | undefined) => void;
}

/**
 * State and actions of the services picker. It loads the list once per opening, from `start`;
 * an answer that arrives after `dispose` is dropped.
 */
export class MillServicesController extends ScreenController {
  #services: readonly ServiceRecord[] = [];
  #isLoading = true;
  readonly #close: (serviceId: string | undefined) => void;
  #closed = false;

  constructor(deps: MillServicesDeps) {
    super();
    this.#close = deps.close;
  }

  /** The services shown, in the service's order; empty while loading or when none came. */
  get services(): readonly ServiceRecord[] {
    return this.#services;
  }

  /** While true the page shows only its spinner. */
  get isLoading(): boolean {
    return this.#isLoading;
  }

  /**
   * Begins loading once the page is on screen. React may end and begin a shown page's effects
   * again (StrictMode does so at once), so a `start` after `dispose` loads again when the ended
   * run's answer was dropped.
   */
  protected override onStart(): void {
    const run = this.run;
    if (this.#isLoading) void this.#fetchServices(run);
  }

  /** "Book Now" on a service: closes with its id, or with none when it has no id. */
  bookNow(service: ServiceRecord): void {
    this.#closeOnce(serviceId(service) ?? undefined);
  }

  /** The back arrow, and "Book Now" on a fixed card: closes without a choice. */
  close(): void {
    this.#closeOnce(undefined);
  }

  // A second tap that lands before the page is gone must not pop the screen beneath it.
  #closeOnce(result: string | undefined): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#close(result);
  }

  async #fetchServices(run: number): Promise<void> {
    let services: readonly ServiceRecord[] = [];
    try {
      services = servicesFromAnswer(await ApiClient.get(SERVICES_PATH));
    } catch {
      // The fixed cards stand in for a list that cannot be had; nothing is reported.
    }
    if (!this.isCurrent(run)) return;
    this.#services = services;
    this.#isLoading = false;
    this.notifyListeners();
  }
}

/*
 * Holds the help page's state and carries out its actions. Starting it launches the settings and
 * ticket loads side by side; each tells the listeners when it settles. Filing sends the form,
 * opens the ticket dialog through the filed value and reloads the list. Each asynchronous method
 * notes the current run before it waits and checks it afterwards, so an answer that arrives for an
 * ended run is not shown.
 */
import { ApiClient } from '@/api-client';
import { ScreenController } from '@/core/screen-controller';
import { snackBarService } from '@/core/snack-bar-service';
import type { LinkLauncher } from '@/platform/link-launcher';
import {
  CONTENT_PATH,
  FILE_ISSUE_PATH,
  MY_ISSUES_PATH,
  NO_SETTINGS,
  filedIssueFrom,
  issueListFrom,
  issueRequest,
  supportSettingsFrom,
  unwrapSettings,
  type FiledIssue,
  type IssueRecord,
  type IssueType,
  type SupportSettings,
} from '@/screens/account/SupportScreen/support-content';

export const DESCRIPTION_MISSING_TEXT = 'कृपया शिकायत का विवरण दर्ज करें।';
export const FILING_FAILED_TEXT = 'शिकायत दर्ज करने में विफल। पुनः प्रयास करें।';
export const NETWORK_ERROR_TEXT = 'नेटवर्क त्रुटि। कृपया बाद में प्रयास करें।';

export interface SupportDeps {
  links: LinkLauncher;
  /** The chat service's link prefix; the WhatsApp number is appended. */
  chatLinkPrefix: string;
}

/**
 * The help page: the contact settings, the customer's own tickets and the form that files a
 * new one. Loads fail silently; only the filing reports its failures.
 */
export class SupportController extends ScreenController {
  readonly #links: LinkLauncher;
  readonly #chatLinkPrefix: string;
  #settings: SupportSettings = NO_SETTINGS;
  /**
   * True from the outset, so the first render shows the spinner and not tiles without values.
   */
  #isLoading = true;
  #selectedType: IssueType = 'Order';
  #description = '';
  #orderNumber = '';
  #isSubmitting = false;
  #myIssues: readonly IssueRecord[] = [];
  /**
   * Numbers the ticket loads. The highest number marks the latest load, the only one allowed to
   * change the list or clear its loading flag.
   */
  #issueLoads = 0;
  #isLoadingIssues = false;
  #filed: FiledIssue | null = null;

  constructor(deps: SupportDeps) {
    super();
    this.#links = deps.links;
    this.#chatLinkPrefix = deps.chatLinkPrefix;
  }

  get settings(): SupportSettings {
    return this.#settings;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get selectedType(): IssueType {
    return this.#selectedType;
  }
  get description(): string {
    return this.#description;
  }
  get orderNumber(): string {
    return this.#orderNumber;
  }
  get isSubmitting(): boolean {
    return this.#isSubmitting;
  }
  get myIssues(): readonly IssueRecord[] {
    return this.#myIssues;
  }
  get isLoadingIssues(): boolean {
    return this.#isLoadingIssues;
  }
  /** The ticket dialog's content while it is open. */
  get filed(): FiledIssue | null {
    return this.#filed;
  }

  protected override onStart(): void {
    // Once a settings load has finished, even without success, the flag is false and a later start
    // does not repeat it. The tickets are loaded on each start.
    if (this.#isLoading) void this.fetchSettings();
    void this.fetchMyIssues();
  }

  protected override onDispose(): void {
    // A load whose run has ended returns before clearing this flag, so it is cleared here;
    // otherwise it could stay true.
    this.#isLoadingIssues = false;
  }

  async fetchSettings(): Promise<void> {
    const run = this.run;
    let settings: SupportSettings | undefined;
    try {
      const answer = await ApiClient.get(CONTENT_PATH);
      const map = answer.statusCode === 200 ? unwrapSettings(answer.json()) : null;
      if (map !== null) settings = supportSettingsFrom(map);
    } catch {
      // The tiles stay unavailable.
    }
    // Checked after the try block, so success and failure pass the same gate. Without usable
    // settings the old ones stay, yet the spinner still ends.
    if (!this.isCurrent(run)) return;
    if (settings !== undefined) this.#settings = settings;
    this.#isLoading = false;
    this.notifyListeners();
  }

  /** Loads the tickets; of loads that overlap, only the latest one's answer is applied. */
  async fetchMyIssues(): Promise<void> {
    const run = this.run;
    const load = ++this.#issueLoads;
    this.#isLoadingIssues = true;
    this.notifyListeners();
    let issues: IssueRecord[] | null = null;
    try {
      const answer = await ApiClient.get(MY_ISSUES_PATH);
      if (answer.statusCode === 200) issues = issueListFrom(answer.json());
    } catch {
      // The list shown stays.
    }
    // If load 2 starts while load 1 is waiting, the counter is 2 and load 1's answer is dropped,
    // whichever arrives first. Load 1 also leaves the spinner alone, since load 2 still needs it.
    if (!this.isCurrent(run) || load !== this.#issueLoads) return;
    if (issues !== null) this.#myIssues = issues;
    this.#isLoadingIssues = false;
    this.notifyListeners();
  }

  setSelectedType(type: IssueType | null): void {
    // Null comes from an empty select value; falling back here means the request always carries a
    // type.
    this.#selectedType = type ?? 'Order';
    this.notifyListeners();
  }

  setDescription(text: string): void {
    this.#description = text;
    this.notifyListeners();
  }

  setOrderNumber(text: string): void {
    this.#orderNumber = text;
    this.notifyListeners();
  }

  // The links open inside the tap itself, before anything waits, so that browsers let them out.
  call(): void {
    if (this.#settings.phone !== null) this.#links.launch(`tel:${this.#settings.phone}`);
  }

  chat(): void {
    const number = this.#settings.whatsapp;
    if (number !== null) this.#links.launch(`${this.#chatLinkPrefix}${number}`);
  }

  email(): void {
    if (this.#settings.email !== null) this.#links.launch(`mailto:${this.#settings.email}`);
  }

  /** The form's button: files the issue, once at a time; the entered text survives a failure. */
  async submitIssue(): Promise<void> {
    if (this.#isSubmitting) return;
    // The body is fixed before the wait, so edits made while the request is under way do not alter
    // what is sent.
    const body = issueRequest(this.#selectedType, this.#description, this.#orderNumber);
    if (body === null) {
      snackBarService.show(DESCRIPTION_MISSING_TEXT);
      return;
    }
    const run = this.run;
    this.#isSubmitting = true;
    this.notifyListeners();
    try {
      const answer = await ApiClient.post(FILE_ISSUE_PATH, body);
      if (answer.statusCode === 200 || answer.statusCode === 201) {
        // Must come before the fields are cleared: an unreadable answer throws here and jumps to
        // the catch with the entered text intact. The chosen type is kept on success too.
        const filed = filedIssueFrom(answer.json());
        this.#description = '';
        this.#orderNumber = '';
        if (this.isCurrent(run)) {
          this.#filed = filed;
          void this.fetchMyIssues();
        }
      } else {
        snackBarService.show(FILING_FAILED_TEXT, { tone: 'error' });
      }
    } catch {
      snackBarService.show(NETWORK_ERROR_TEXT, { tone: 'error' });
    } finally {
      // Runs on success, refusal and error alike; without it, the guard at the top would block
      // further filing.
      this.#isSubmitting = false;
      if (this.isCurrent(run)) this.notifyListeners();
    }
  }

  /** The ticket dialog's "ठीक है (OK)". */
  readonly closeFiled = (): void => {
    if (this.#filed === null) return;
    this.#filed = null;
    this.notifyListeners();
    // Reloads although filing already did. If that earlier load is still waiting, this one takes a
    // higher number and its answer wins.
    void this.fetchMyIssues();
  };
}

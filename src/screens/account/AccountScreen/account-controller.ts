import { ApiClient } from '@/api-client';
import type { AuthManager } from '@/auth/auth-manager';
import { ScreenController } from '@/core/screen-controller';
import { isJsonObject, type JsonObject } from '@/core/json-values';
import { refusalText } from '@/core/refusal-text';
import { snackBarService } from '@/core/snack-bar-service';
import { platform } from '@/platform/platform';

export const PROFILE_PATH = '/users/profile';

export const DELETED_TEXT = 'आपका खाता सफलतापूर्वक हटा दिया गया है।';
export const DELETE_FAILED_TEXT = 'खाता हटाने में विफल।';
export const UNREACHABLE_TEXT = 'सर्वर से संपर्क नहीं हो सका। कृपया पुनः प्रयास करें।';

/** The dialog or sheet above the account page; one at a time. */
export type AccountOverlay = 'logout' | 'delete' | 'profile' | 'referral' | 'about';

export interface AccountDeps {
  /** The session, read without listening: its preloaded profile and its one way out. */
  auth: Pick<AuthManager, 'userData' | 'logout'>;
}

/**
 * The account page: the profile (the sign-in preload first, then the service's answer), the
 * dialogs, sign-out and the deletion of the account. Sign-out and deletion end the session
 * through the session object, which wipes what the device kept of this customer and closes every
 * page above the gate, this one included, so that the login shows.
 */
export class AccountController extends ScreenController {
  readonly #auth: AccountDeps['auth'];
  #profile: JsonObject | null = null;
  #isLoading = true;
  #overlay: AccountOverlay | null = null;
  #deleting = false;

  constructor(deps: AccountDeps) {
    super();
    this.#auth = deps.auth;
  }

  /** The profile the derived values are read from: the fetched one, else the preloaded one. */
  get source(): JsonObject | null {
    return this.#profile ?? this.#auth.userData?.profile ?? null;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }

  get overlay(): AccountOverlay | null {
    return this.#overlay;
  }

  /** The installed version, for the about dialog. */
  get versionName(): string {
    return platform().packageInfo.versionName;
  }

  protected override onStart(): void {
    void this.fetchProfile();
  }

  /** Shows the preload at once, then the service's profile; every failure is silent. */
  async fetchProfile(): Promise<void> {
    const run = this.run;
    if (this.#auth.userData?.profile != null && this.#isLoading) {
      this.#isLoading = false;
      this.notifyListeners();
    }
    try {
      const answer = await ApiClient.get(PROFILE_PATH);
      if (!this.isCurrent(run)) return;
      if (answer.statusCode === 200) {
        const decoded = answer.json();
        // A JSON null clears the fetched profile, so the preload shows again; other kinds change nothing.
        if (decoded === null) this.#profile = null;
        else if (isJsonObject(decoded)) this.#profile = decoded;
      }
    } catch {
      // The preload or the defaults stay.
    }
    if (!this.isCurrent(run)) return;
    this.#isLoading = false;
    this.notifyListeners();
  }

  open(overlay: AccountOverlay): void {
    this.#overlay = overlay;
    this.notifyListeners();
  }

  /** Closes the overlay on screen; for a confirmation this is its "no". */
  readonly closeOverlay = (): void => {
    if (this.#overlay === null) return;
    this.#overlay = null;
    this.notifyListeners();
  };

  /** The logout confirmation's "लॉगआउट". */
  confirmLogout(): void {
    if (this.#overlay !== 'logout') return;
    this.closeOverlay();
    if (!this.running) return;
    void this.#auth.logout();
  }

  /**
   * The deletion confirmation's "स्थायी रूप से हटाएं". Only a 200 counts as deleted; then the
   * session ends as on sign-out. A second tap while the request runs does nothing.
   */
  async confirmDelete(): Promise<void> {
    if (this.#overlay !== 'delete' || this.#deleting) return;
    this.closeOverlay();
    const run = this.run;
    this.#deleting = true;
    try {
      const answer = await ApiClient.delete(PROFILE_PATH);
      if (!this.isCurrent(run)) return;
      if (answer.statusCode === 200) {
        snackBarService.show(DELETED_TEXT, { tone: 'success' });
        void this.#auth.logout();
      } else {
        snackBarService.show(refusalText(answer.jsonOrUndefined(), DELETE_FAILED_TEXT), {
          tone: 'error',
        });
      }
    } catch {
      if (this.isCurrent(run)) snackBarService.show(UNREACHABLE_TEXT, { tone: 'error' });
    } finally {
      this.#deleting = false;
    }
  }
}

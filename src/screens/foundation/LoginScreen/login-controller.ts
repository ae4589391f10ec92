import { AuthStatus, type AuthManager } from '@/auth/auth-manager';
import type { ChangeNotifier } from '@/core/change-notifier';
import { ScreenController } from '@/core/screen-controller';
import type { GoogleSignIn } from '@/platform/google-sign-in';
import type { LinkLauncher } from '@/platform/link-launcher';

/** What the login page needs of the session manager. */
export type LoginSession = ChangeNotifier & Pick<AuthManager, 'status' | 'errorMessage' | 'login'>;

/** One sign-in request: the route below the REST base and its JSON body, keys in sending order. */
export interface SignInRequest {
  path: string;
  body: Record<string, string>;
}

/** The registration dialog's six inputs. */
export interface RegistrationFields {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  password: string;
  referralCode: string;
}

/**
 * A phone as typed, made ready for the service: blanks and dashes go, and ten characters without
 * a "+" get the Indian country code. Nothing else is checked; the service decides.
 */
export function normalizePhone(text: string): string {
  const compact = text.trim().replace(/[\s-]/g, '');
  return !compact.startsWith('+') && compact.length === 10 ? `+91${compact}` : compact;
}

/** The request of "Login": the password as typed, or in code mode the code trimmed. */
export function loginRequest(
  otpSent: boolean,
  phone: string,
  password: string,
  code: string,
): SignInRequest {
  return otpSent
    ? { path: '/auth/mobile-login', body: { phone: normalizePhone(phone), code: code.trim() } }
    : { path: '/auth/login', body: { phone: normalizePhone(phone), password } };
}

export function googleRequest(idToken: string): SignInRequest {
  return { path: '/auth/google', body: { idToken } };
}

/** The registration body; the optional e-mail and referral code are left out when blank. */
export function registrationBody(fields: RegistrationFields): Record<string, string> {
  const body: Record<string, string> = {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    phone: normalizePhone(fields.phone),
  };
  const email = fields.email.trim();
  if (email !== '') body['email'] = email;
  body['password'] = fields.password;
  const referral = fields.referralCode.trim();
  if (referral !== '') body['referredByCode'] = referral;
  return body;
}

/** The support number as a "tel" link, the number as its path. */
export function supportLink(supportNumber: string): string {
  // Blanks and "#" must not reach the dialler raw; "+" reads better kept as it is.
  return `tel:${encodeURIComponent(supportNumber).replace(/%2B/gi, '+')}`;
}

export interface LoginControllerDeps {
  googleSignIn: GoogleSignIn;
  links: LinkLauncher;
  /** Restarts the navigation at the root gate; called only while the page is still shown. */
  onSignedIn: () => void;
}

/** State and actions of the login page. */
export class LoginController extends ScreenController {
  #phone = '';
  #password = '';
  #code = '';
  #registration: RegistrationFields = {
    firstName: '',
    lastName: '',
    phone: '',
    email: '',
    password: '',
    referralCode: '',
  };
  #otpSent = false;
  #registrationOpen = false;
  readonly #session: LoginSession;
  readonly #deps: LoginControllerDeps;
  #signingIn = false;
  #googlePromptOpen = false;

  constructor(session: LoginSession, deps: LoginControllerDeps) {
    super();
    this.#session = session;
    this.#deps = deps;
  }

  get phone(): string {
    return this.#phone;
  }

  get password(): string {
    return this.#password;
  }

  get code(): string {
    return this.#code;
  }

  get registration(): Readonly<RegistrationFields> {
    return this.#registration;
  }

  /** Code mode: the code input stands in place of the password input. */
  get otpSent(): boolean {
    return this.#otpSent;
  }

  get registrationOpen(): boolean {
    return this.#registrationOpen;
  }

  /** A sign-in runs: the page's buttons are disabled and "Login" shows its ring. */
  get busy(): boolean {
    return this.#session.status === AuthStatus.authenticating;
  }

  setPhone(text: string): void {
    this.#phone = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.#password = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.#code = text;
    this.notifyListeners();
  }

  setRegistrationField(field: keyof RegistrationFields, text: string): void {
    this.#registration = { ...this.#registration, [field]: text };
    this.notifyListeners();
  }

  login(): Promise<void> {
    return this.#signIn(loginRequest(this.#otpSent, this.#phone, this.#password, this.#code));
  }

  /** Switches to code mode for as long as the page lives; nothing is sent. */
  sendOtp(): void {
    if (this.#blocked() || this.#otpSent) return;
    this.#otpSent = true;
    this.notifyListeners();
  }

  async loginWithGoogle(): Promise<void> {
    if (this.#blocked() || this.#googlePromptOpen) return;
    this.#googlePromptOpen = true;
    try {
      const idToken = await this.#deps.googleSignIn.signIn();
      if (idToken === null || !this.running) return;
      await this.#signIn(googleRequest(idToken));
    } catch {
      // A failed Google sign-in is the same to the user as a cancelled one.
    } finally {
      this.#googlePromptOpen = false;
    }
  }

  showRegistrationDialog(): void {
    if (this.#blocked()) return;
    this.#registration = { ...this.#registration, phone: this.#phone.trim() };
    this.#registrationOpen = true;
    this.notifyListeners();
  }

  /** An arrow, so that the dialog and the back key can hold it without binding. */
  readonly closeRegistrationDialog = (): void => {
    if (!this.#registrationOpen) return;
    this.#registrationOpen = false;
    this.notifyListeners();
  };

  register(): Promise<void> {
    this.closeRegistrationDialog();
    return this.#signIn({ path: '/auth/register', body: registrationBody(this.#registration) });
  }

  /** Opens the dialler on the support number; runs inside the tap, since browsers want that. */
  callSupport(supportNumber: string): void {
    const url = supportLink(supportNumber);
    if (this.#deps.links.canLaunch(url)) this.#deps.links.launch(url);
  }

  #blocked(): boolean {
    return this.#signingIn || this.busy;
  }

  async #signIn(request: SignInRequest): Promise<void> {
    // A second tap while a sign-in runs must not send a second request.
    if (this.#blocked()) return;
    this.#signingIn = true;
    try {
      const signedIn = await this.#session.login(request.path, request.body);
      if (signedIn && this.running) this.#deps.onSignedIn();
    } finally {
      this.#signingIn = false;
    }
  }
}

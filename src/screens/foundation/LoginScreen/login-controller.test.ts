/*
 * Checks the login logic without a page or a network: first the pure functions that shape phones,
 * request bodies and support links, then the controller that uses them. The controller runs
 * against a session whose sign-ins wait until the test settles them, so the state during a sign-in
 * can be examined at leisure. Most controller tests therefore start a sign-in without awaiting it,
 * settle it, and flush before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { AuthStatus } from '@/auth/auth-manager';
import { ChangeNotifier } from '@/core/change-notifier';
import { MemoryGoogleSignIn } from '@/platform/google-sign-in-memory';
import { MemoryLinkLauncher } from '@/platform/link-launcher-memory';
import {
  LoginController,
  loginRequest,
  normalizePhone,
  registrationBody,
  supportLink,
  type RegistrationFields,
} from '@/screens/foundation/LoginScreen/login-controller';

/** A session manager whose sign-ins stay open until the test settles them. */
class HeldSession extends ChangeNotifier {
  status: AuthStatus = AuthStatus.unauthenticated;
  errorMessage: string | null = null;
  /**
   * Filled synchronously inside login(), so a test can check what was sent right after an
   * unawaited controller.login().
   */
  readonly calls: { path: string; body: Record<string, unknown> }[] = [];
  /**
   * Resolvers of the open sign-ins, oldest first.
   */
  #pending: ((signedIn: boolean) => void)[] = [];

  /**
   * The status changes and is announced before the promise is returned, so a second tap in the
   * same tick already meets a session that is authenticating.
   */
  login(path: string, body: Record<string, unknown>): Promise<boolean> {
    this.calls.push({ path, body });
    this.status = AuthStatus.authenticating;
    this.notifyListeners();
    return new Promise((resolve) => this.#pending.push(resolve));
  }

  /**
   * Sets the status before resolving, so code that resumes after the sign-in reads the final
   * state. It settles the oldest open sign-in; with none open only the status changes. The
   * awaiting code resumes in a later microtask, which is why the tests flush afterwards.
   */
  settle(signedIn: boolean): void {
    this.status = signedIn ? AuthStatus.authenticated : AuthStatus.unauthenticated;
    this.#pending.shift()?.(signedIn);
  }
}

/**
 * Gives each test its own session, platform doubles and started controller. The count of sign-ins
 * is returned as a function, because a plain number would be copied while still 0.
 */
function setUp() {
  const session = new HeldSession();
  const google = new MemoryGoogleSignIn();
  const links = new MemoryLinkLauncher();
  let signedIn = 0;
  const controller = new LoginController(session, {
    googleSignIn: google,
    links,
    onSignedIn: () => signedIn++,
  });
  controller.start();
  return { session, google, links, controller, signedInCount: () => signedIn };
}

/**
 * A timer callback runs only after the queued microtasks, so awaiting this lets a whole chain of
 * settled promises finish, however many awaits it has.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('normalizePhone', () => {
  // Blanks, tabs and dashes go first, then the length decides: 98765-43210 shrinks to ten
  // characters and gets +91, while 09876543210 has eleven and stays as it is. The row of letters
  // pins that characters are counted, not digits. Text of blanks alone becomes empty and gets no
  // prefix.
  it.each([
    ['five digits, a dash and five digits', '98765-43210', '+919876543210'],
    ['ten digits with blanks around and inside', '  98765 43210 ', '+919876543210'],
    ['ten digits with a tab and dashes', '987\t654-32-10', '+919876543210'],
    ['a leading "+" and the country code', '+91 98765-43210', '+919876543210'],
    ['another country code', '+44 7700 900123', '+447700900123'],
    ['eleven digits without "+"', '09876543210', '09876543210'],
    ['nine digits', '987654321', '987654321'],
    ['ten letters', 'abcdefghij', '+91abcdefghij'],
    ['the empty text', '   ', ''],
  ])('%s', (_case, typed, sent) => {
    expect(normalizePhone(typed)).toBe(sent);
  });
});

describe('request bodies', () => {
  // The first argument picks the route, and only that route's secret is sent: ' 111 ' and ' secret
  // ' are passed but must not appear. Entries are compared because toEqual on objects ignores the
  // order of keys.
  it('sends the password exactly as typed and the code trimmed, keys in order', () => {
    const password = loginRequest(false, '98765 43210', '  pass word  ', ' 111 ');
    expect(password.path).toBe('/auth/login');
    expect(Object.entries(password.body)).toEqual([
      ['phone', '+919876543210'],
      ['password', '  pass word  '],
    ]);
    const code = loginRequest(true, '98765 43210', ' secret ', '  246810 ');
    expect(code.path).toBe('/auth/mobile-login');
    expect(Object.entries(code.body)).toEqual([
      ['phone', '+919876543210'],
      ['code', '246810'],
    ]);
  });

  // Nearly every value has blanks around it, so the tests can tell which ones are trimmed; the
  // dash in the phone shows that it passes through normalizePhone.
  const fields: RegistrationFields = {
    firstName: ' Kavita ',
    lastName: ' मीणा ',
    phone: '90011-22334',
    email: ' kavita@example.in ',
    password: ' pw ',
    referralCode: ' REF42 ',
  };

  // The form's referralCode travels as referredByCode, so the two names must not be mixed up when
  // a field is added.
  it('builds the registration body with every key in order, trimming all but the password', () => {
    expect(Object.entries(registrationBody(fields))).toEqual([
      ['firstName', 'Kavita'],
      ['lastName', 'मीणा'],
      ['phone', '+919001122334'],
      ['email', 'kavita@example.in'],
      ['password', ' pw '],
      ['referredByCode', 'REF42'],
    ]);
  });

  // One value is blanks and the other empty: both count as absent after trimming, and the key
  // itself disappears.
  it('leaves out an e-mail and a referral code that are blank', () => {
    const body = registrationBody({ ...fields, email: '   ', referralCode: '' });
    expect(Object.keys(body)).toEqual(['firstName', 'lastName', 'phone', 'password']);
  });

  // Blanks become %20 and "#" becomes %23, since a bare "#" would start a fragment and cut off the
  // rest of the number. The leading "+" and the dashes stay.
  it.each([
    ['+91 98290 12345', 'tel:+91%2098290%2012345'],
    ['1800-123-456#2', 'tel:1800-123-456%232'],
  ])('calls support at %s through %s', (number, link) => {
    expect(supportLink(number)).toBe(link);
  });
});

describe('LoginController', () => {
  // The Google token is set so that loginWithGoogle() would send a second request if the busy
  // check let it through. Code mode and the dialog are refused as well, and after the refusal the
  // next login goes out as call number two.
  it('sends one request while a sign-in runs, however often the buttons are tapped', async () => {
    const { session, google, controller } = setUp();
    google.token = 'google-token';
    controller.setPhone('9876543210');
    controller.setPassword('customer123');
    void controller.login();
    void controller.login();
    await controller.loginWithGoogle();
    controller.sendOtp();
    controller.showRegistrationDialog();
    expect(session.calls).toHaveLength(1);
    expect(controller.busy).toBe(true);
    expect([controller.otpSent, controller.registrationOpen]).toEqual([false, false]);

    session.settle(false);
    await flush();
    expect(controller.busy).toBe(false);
    void controller.login();
    expect(session.calls).toHaveLength(2);
  });

  it('uses the code route once code mode is on, and keeps it after a failure', async () => {
    const { session, controller } = setUp();
    controller.setPhone('98765 43210');
    controller.sendOtp();
    controller.setCode(' 246810 ');
    void controller.login();
    session.settle(false);
    await flush();
    expect(session.calls[0]).toEqual({
      path: '/auth/mobile-login',
      body: { phone: '+919876543210', code: '246810' },
    });
    expect(controller.otpSent).toBe(true);
  });

  // The columns are the outcome, whether the page is still shown, and the expected number of calls
  // to onSignedIn. In the last row dispose() comes before the answer, so a late success must not
  // move a user who has already left the page.
  it.each([
    ['signed in while shown', true, true, 1],
    ['refused', false, true, 0],
    ['signed in after the page went away', true, false, 0],
  ])('restarts at the root gate only when %s', async (_case, outcome, stillShown, restarts) => {
    const { session, controller, signedInCount } = setUp();
    void controller.login();
    if (!stillShown) controller.dispose();
    session.settle(outcome);
    await flush();
    expect(signedInCount()).toBe(restarts);
  });

  // Without a token the prompt still appears once, but nothing is sent, as when the user closes
  // it.
  it('signs in with the Google token, and sends nothing without one', async () => {
    const { session, google, controller } = setUp();
    await controller.loginWithGoogle();
    expect([google.prompts, session.calls.length]).toEqual([1, 0]);

    google.token = 'id-token-1';
    // Not awaited yet, since the held session would keep it open for good. The flush lets the
    // token arrive and the request go out; only after settle() can the promise finish.
    const running = controller.loginWithGoogle();
    await flush();
    expect(session.calls).toEqual([{ path: '/auth/google', body: { idToken: 'id-token-1' } }]);
    session.settle(true);
    await running;
  });

  it('ignores a Google sign-in that raises', async () => {
    const { session, controller } = setUp();
    const failing = new LoginController(session, {
      googleSignIn: { signIn: () => Promise.reject(new Error('popup closed')) },
      links: new MemoryLinkLauncher(),
      onSignedIn: () => undefined,
    });
    failing.start();
    // The page drops this promise with void, so a rejection passed on from here would end up
    // unhandled.
    await expect(failing.loginWithGoogle()).resolves.toBeUndefined();
    expect(session.calls).toHaveLength(0);
    // The next tap works again.
    void controller.login();
    expect(session.calls).toHaveLength(1);
  });

  // The phone 9000000000 typed into the dialog lasts only until the next opening, which overwrites
  // it from the login form; the first name stays. The copy is trimmed at its ends only, so the
  // inner blank remains until the request is built.
  it('copies the trimmed phone into the registration on every opening and keeps the rest', async () => {
    const { session, controller } = setUp();
    controller.setPhone(' 90011 22334 ');
    controller.showRegistrationDialog();
    expect(controller.registration.phone).toBe('90011 22334');
    controller.setRegistrationField('firstName', 'Kavita');
    controller.setRegistrationField('phone', '9000000000');
    void controller.register();
    expect(controller.registrationOpen).toBe(false);
    expect(session.calls[0]?.path).toBe('/auth/register');
    // The registration has to end first, because a busy controller ignores
    // showRegistrationDialog().
    session.settle(false);
    await flush();

    controller.setPhone('9111111111');
    controller.showRegistrationDialog();
    expect(controller.registration.firstName).toBe('Kavita');
    expect(controller.registration.phone).toBe('9111111111');
  });

  // The second number is missing from the list: with no app to open the link, the tap does nothing
  // and raises nothing.
  it('opens the support link only when the launcher can open it', () => {
    const { links, controller } = setUp();
    controller.callSupport('+91 98290 12345');
    links.available = false;
    controller.callSupport('+91 90000 00000');
    expect(links.launched).toEqual(['tel:+91%2098290%2012345']);
  });
});

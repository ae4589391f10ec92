// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAuthClient } from '@/auth/auth-client';
import { AuthManager, AuthStatus } from '@/auth/auth-manager';
import { configureApp } from '@/config';
import { ChangeNotifier } from '@/core/change-notifier';
import { navigatorKey, type RouteTable } from '@/core/navigator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { installTestPlatform, type TestPlatform } from '@/platform/test-platform';
import { LoginScreen } from '@/screens/foundation/LoginScreen';
import { CUSTOMER, startSessionStandin, noPreload } from '@/test-support/standin-session';

/**
 * Started once by a top-level await and shared by every test here, so a test must not depend on
 * what an earlier one sent; beforeEach resets the service for that reason.
 */
const service = await startSessionStandin();

/**
 * Plain fields on a notifier: assigning one tells nobody, so a test that changes a value after
 * rendering must call notifyListeners() itself. The colours carry the opaque alpha in the top
 * byte, so 0xff16a34a reaches the page as #16A34A.
 */
class TestBranding extends ChangeNotifier {
  primaryColor = 0xff16a34a;
  secondaryColor = 0xffb45309;
  supportNumber = '+91 98290 12345';
}

let device: TestPlatform;
let auth: AuthManager;
let branding: TestBranding;

// Session, branding and platform are built anew for each test, so a sign-in or a changed colour
// cannot leak into the next one. The reset comes first because the busy test counts the requests
// to /auth/login and expects exactly one, although an earlier test posts there too.
beforeEach(async () => {
  await service.reset();
  device = installTestPlatform();
  configureApp({ apiBaseUrl: service.baseUrl });
  const client = createAuthClient(service.baseUrl);
  auth = new AuthManager(client, noPreload);
  await auth.initialize();
  branding = new TestBranding();
});

// Takes the rendered page out of the shared jsdom document. A page left behind would make the next
// test's getBy queries find two matches and throw.
afterEach(() => {
  cleanup();
});

afterAll(async () => {
  await service.standin.close();
});

/**
 * Session and branding go in as props, so no context provider is needed around the page. The host
 * gets the device's own history, which is what lets pressBack() in the back key test reach the
 * dialog.
 */
function renderLogin(routes: RouteTable = {}) {
  render(
    <NavigatorHost
      home={<LoginScreen authManager={auth} branding={branding} />}
      routes={routes}
      history={device.history}
    />,
  );
  return userEvent.setup();
}

/**
 * Gives the raw text of the first request to the path, or undefined if there was none. Comparing
 * text instead of a parsed object lets the tests pin the key order and the absence of optional
 * keys.
 */
async function sentBody(path: string): Promise<string | undefined> {
  return (await service.requests()).find((r) => r.path === path)?.body;
}

/**
 * compareDocumentPosition returns a bit mask, and the FOLLOWING bit (4) is set when the element
 * comes after its predecessor. An element placed before it gives 2, and 2 & 4 is 0, so the check
 * fails; the same element twice gives 0 and fails too. The first element has no predecessor and
 * passes.
 */
function inDocumentOrder(elements: Element[]): boolean {
  return elements.every(
    (element, i) =>
      i === 0 ||
      (elements[i - 1]?.compareDocumentPosition(element) ?? 0) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
}

/**
 * A string must match the whole accessible name, so 'Login' does not also find 'Request OTP
 * login'; a pattern may match a part. getByRole throws on no match or several, so a lookup is
 * already a check that exactly one such button exists.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

// MUI paints a contained button through this variable; jsdom does not resolve var() itself.
const containedColour = (element: HTMLElement) =>
  getComputedStyle(element).getPropertyValue('--variant-containedBg');

describe('LoginScreen form', () => {
  it('shows the logo, the inputs and the buttons in order', () => {
    renderLogin();
    const phone = screen.getByLabelText('Phone Number');
    const password = screen.getByLabelText('Password');
    expect(phone).toHaveAttribute('type', 'tel');
    expect(password).toHaveAttribute('type', 'password');
    expect(
      inDocumentOrder([
        screen.getByRole('img', { name: 'Varnholt' }),
        phone,
        password,
        button('Login'),
        button('Continue with Google'),
        button('Request OTP login'),
        button('Create account'),
        button('Trouble logging in? Call Support: +91 98290 12345'),
      ]),
    ).toBe(true);
  });

  // The password input is replaced, not hidden, once code mode is on. The typed phone survives the
  // switch: 98765 43210 loses its blank, has ten characters and gets +91, while the code loses its
  // outer blanks.
  it('switches to the code input for good and signs in with a +91 phone and the trimmed code', async () => {
    const user = renderLogin();
    await user.type(screen.getByLabelText('Phone Number'), '98765 43210');
    await user.click(button('Request OTP login'));
    expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
    const code = screen.getByLabelText('6-Digit OTP');
    expect(code).toHaveAttribute('type', 'text');
    expect(code).toHaveAttribute('inputmode', 'numeric');
    await user.type(code, ' 246810 ');
    await user.click(button('Login'));
    await waitFor(() => expect(auth.status).toBe(AuthStatus.authenticated));
    expect(auth.role).toBe('CUSTOMER');
    expect(await sentBody('/auth/mobile-login')).toBe('{"phone":"+919876543210","code":"246810"}');
  });

  // 0xffb45309 is the secondary colour: b4, 53 and 09 are 180, 83 and 9 in decimal, hence the
  // rgb() text. The blanks around the password must survive both in the input and in the request,
  // since they may belong to it.
  it('shows the error text in the secondary colour and keeps the inputs after a refusal', async () => {
    const user = renderLogin();
    await user.type(screen.getByLabelText('Phone Number'), CUSTOMER.phone);
    await user.type(screen.getByLabelText('Password'), ' wrong ');
    await user.click(button('Login'));
    const error = await screen.findByRole('alert');
    expect(error).toHaveTextContent('Invalid phone number or password');
    expect(getComputedStyle(error).color).toBe('rgb(180, 83, 9)');
    expect(screen.getByLabelText('Phone Number')).toHaveValue(CUSTOMER.phone);
    expect(screen.getByLabelText('Password')).toHaveValue(' wrong ');
    expect(await sentBody('/auth/login')).toBe('{"phone":"+919876543210","password":" wrong "}');
  });

  it('disables the four buttons and shows the ring while a sign-in runs; support stays active', async () => {
    // The 400 ms delay keeps the sign-in open long enough to look at the busy page; with an
    // immediate answer the buttons could be enabled again before the checks run.
    await service.force({
      method: 'POST',
      path: '/auth/login',
      status: 401,
      body: '{"message":"Invalid phone number or password"}',
      delayMs: 400,
    });
    const user = renderLogin();
    await user.click(button('Login'));
    for (const name of ['Login', 'Continue with Google', 'Request OTP login', 'Create account']) {
      expect(button(name)).toBeDisabled();
    }
    // The ring takes the place of the button's text, so the lookup by 'Login' works here only
    // through the button's aria-label.
    expect(within(button('Login')).getByRole('progressbar')).toBeInTheDocument();
    await user.click(button(/^Trouble logging in\?/));
    expect(device.links.launched).toEqual(['tel:+91%2098290%2012345']);
    // findByRole polls for up to a second by default, which outlasts the forced delay. The alert
    // marks the end of the sign-in, so the buttons are checked for their idle state only after it.
    await screen.findByRole('alert');
    expect(button('Login')).toBeEnabled();
    expect(within(button('Login')).queryByRole('progressbar')).not.toBeInTheDocument();
    expect((await service.requests()).filter((r) => r.path === '/auth/login')).toHaveLength(1);
  });

  // The number is emptied before the first render, so no notification is needed here.
  it('hides the support pill when the number is empty', () => {
    branding.supportNumber = '';
    renderLogin();
    expect(screen.queryByRole('button', { name: /Call Support/ })).not.toBeInTheDocument();
  });

  it('takes its colours and support number from the branding as it changes', () => {
    renderLogin();
    expect(containedColour(button('Login'))).toBe('#16A34A');
    // Both fields are set before the single notification, so one update carries them together. The
    // notification comes from outside a React event, and act() makes sure the page has rendered
    // again before the next line reads it.
    act(() => {
      branding.primaryColor = 0xff1d4ed8;
      branding.supportNumber = '1800 200 300';
      branding.notifyListeners();
    });
    expect(containedColour(button('Login'))).toBe('#1D4ED8');
    expect(button('Trouble logging in? Call Support: 1800 200 300')).toBeInTheDocument();
  });
});

describe('LoginScreen registration', () => {
  // The first opening must wait for the dialog to load, while the second finds it at once with
  // getByRole. Names typed before Cancel come back, but the phone is copied from the login form
  // again: first 90011 22334 without its outer blanks, then 9001122335.
  it('keeps the entries between openings, taking the phone again from the login form', async () => {
    const user = renderLogin();
    await user.type(screen.getByLabelText('Phone Number'), ' 90011 22334 ');
    await user.click(button('Create account'));
    // The dialog's chunk is fetched on its first opening.
    const dialog = await screen.findByRole('dialog', { name: 'Register Customer Account' });
    const labels = [
      'First Name',
      'Last Name',
      'Phone Number',
      'Email (optional)',
      'Password',
      'Referral Code (optional)',
    ];
    expect(inDocumentOrder(labels.map((label) => within(dialog).getByLabelText(label)))).toBe(true);
    expect(within(dialog).getByLabelText('Phone Number')).toHaveValue('90011 22334');
    await user.type(within(dialog).getByLabelText('First Name'), 'Kavita');
    await user.type(within(dialog).getByLabelText('Last Name'), 'मीणा');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog leaves the document only after its closing transition. Until then two inputs are
    // labelled 'Phone Number', and the unscoped lookups below would throw.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.clear(screen.getByLabelText('Phone Number'));
    await user.type(screen.getByLabelText('Phone Number'), '9001122335');
    await user.click(button('Create account'));
    const again = screen.getByRole('dialog');
    expect(within(again).getByLabelText('First Name')).toHaveValue('Kavita');
    expect(within(again).getByLabelText('Last Name')).toHaveValue('मीणा');
    expect(within(again).getByLabelText('Phone Number')).toHaveValue('9001122335');
    await user.type(within(again).getByLabelText('Password'), 'pw 1');
    await user.click(within(again).getByRole('button', { name: 'Register' }));

    await waitFor(() => expect(auth.status).toBe(AuthStatus.authenticated));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The blank e-mail and referral code are left out as keys, not sent as empty strings, and the
    // blank inside the password stays.
    expect(await sentBody('/auth/register')).toBe(
      '{"firstName":"Kavita","lastName":"मीणा","phone":"+919001122335","password":"pw 1"}',
    );
  });

  it('closes on the back key', async () => {
    const user = renderLogin();
    await user.click(button('Create account'));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // The key press arrives through the history, outside any React event, so act() is needed to
    // flush the state change it causes.
    act(() => device.history.pressBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('LoginScreen above other screens', () => {
  it('leaves only the root view after a successful sign-in', async () => {
    // Each route loads its component through a promise. The pushed login page shares the session
    // and branding of the one at the root, so both see the same sign-in.
    const routes: RouteTable = {
      OrderHistoryScreen: () => Promise.resolve(() => <h1>Orders</h1>),
      LoginScreen: () =>
        Promise.resolve(() => <LoginScreen authManager={auth} branding={branding} />),
    };
    const user = renderLogin(routes);
    const navigator = navigatorKey.current;
    if (!navigator) throw new Error('no navigator');
    // Two pages go on top of the root, so the empty stack at the end shows that the sign-in
    // removed both, not just the login page.
    act(() => {
      void navigator.push('OrderHistoryScreen', { fromBottomNav: false });
      void navigator.push('LoginScreen');
    });
    // The pushed page is the one not hidden from assistive technology.
    const top = within(await screen.findByRole('main'));
    // Label queries also match elements hidden from assistive technology, and the login page at
    // the root has the same labels, so every lookup stays within the top page.
    await user.type(top.getByLabelText('Phone Number'), CUSTOMER.phone);
    await user.type(top.getByLabelText('Password'), CUSTOMER.password);
    await user.click(top.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(navigator.stack).toEqual([]));
    expect(auth.status).toBe(AuthStatus.authenticated);
  });
});

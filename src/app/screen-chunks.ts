import type * as LoginScreenChunk from '@/screens/LoginScreen';

type LoginScreenModule = typeof LoginScreenChunk;

let loginScreen: Promise<LoginScreenModule> | null = null;

/**
 * The login page's chunk. The entry routine asks for it as soon as the app starts, so that it
 * arrives while the splash shows; the gate and the route table take the same promise.
 */
export function loadLoginScreen(): Promise<LoginScreenModule> {
  loginScreen ??= import('@/screens/LoginScreen').catch((error: unknown) => {
    // A failed fetch is asked again the next time the page is needed.
    loginScreen = null;
    throw error;
  });
  return loginScreen;
}

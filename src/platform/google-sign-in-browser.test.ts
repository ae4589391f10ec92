import { beforeEach, describe, expect, it } from 'vitest';
import { configureApp } from '@/config';
import { BrowserGoogleSignIn } from '@/platform/google-sign-in-browser';
import { installTestPlatform } from '@/platform/test-platform';

describe('BrowserGoogleSignIn', () => {
  beforeEach(() => {
    installTestPlatform();
  });

  // Runs under Node, where any attempt to load Google's script would raise on `document`.
  it('yields null without touching the page when no client id is set', async () => {
    configureApp({ googleClientId: null });
    await expect(new BrowserGoogleSignIn().signIn()).resolves.toBeNull();
  });
});

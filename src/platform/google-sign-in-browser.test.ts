import { describe, expect, it } from 'vitest';
import { BrowserGoogleSignIn } from '@/platform/google-sign-in-browser';

describe('BrowserGoogleSignIn', () => {
  // Runs under Node, where any attempt to load Google's script would raise on `document`.
  it('yields null without touching the page when no client id is set', async () => {
    await expect(new BrowserGoogleSignIn(null).signIn()).resolves.toBeNull();
  });
});

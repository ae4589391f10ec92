import type { GoogleSignIn } from '@/platform/google-sign-in';

/** Google sign-in for tests: answers with `token` (null plays a cancel) and counts the prompts. */
export class MemoryGoogleSignIn implements GoogleSignIn {
  token: string | null = null;
  prompts = 0;

  signIn(): Promise<string | null> {
    this.prompts++;
    return Promise.resolve(this.token);
  }
}

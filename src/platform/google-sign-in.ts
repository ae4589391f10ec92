/** Google sign-in on the device: an id token for the service's "/auth/google" route. */
export interface GoogleSignIn {
  /** The signed-in account's id token; null when the user cancels or the sign-in fails. */
  signIn(): Promise<string | null>;
}

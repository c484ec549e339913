export interface AppleCredential {
  user: string;
  identityToken: string | null;
  authorizationCode: string | null;
  email: string | null;
  fullName: string | null;
}

export interface AppleApi {
  isAvailable(): Promise<boolean>;
  /** The credential, or null when the user cancelled. Throws when the service fails. */
  signIn(): Promise<AppleCredential | null>;
}

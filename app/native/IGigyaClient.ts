/** A session of the identity provider, as its client hands it over. */
export interface GigyaSession {
  token: string;
  secret: string;
}

/** The user record of a provider login, or the account of "accounts.getAccountInfo", as far as the app reads it. */
export interface GigyaUser {
  UID?: string;
  email?: string;
  firstName?: string;
  gender?: string;
  photoURL?: string;
  birthDay?: string | number;
  birthMonth?: string | number;
  birthYear?: string | number;
  profile?: {
    email?: string;
    photoURL?: string;
    birthDay?: string | number;
    birthMonth?: string | number;
    birthYear?: string | number;
  };
  [field: string]: unknown;
}

/** Why a provider login failed: 403043 the login identifier exists, 206001 the account is not complete. */
export interface GigyaLoginError {
  errorCode?: number | string;
  regToken?: string;
  existingLoginID?: string;
  [field: string]: unknown;
}

type Failure = (error?: unknown) => void;

/**
 * The identity provider's native client, as the account flow uses it. Every operation answers through one
 * of its two callbacks; what the callbacks receive comes from outside and is checked by the caller.
 */
export interface IGigyaClient {
  initialize(apiKey: string, dataCenter: string): void;
  /** The current session, or nothing when there is none. */
  getSession(onSuccess: (session?: unknown) => void, onFailure: Failure): void;
  logout(onSuccess: () => void, onFailure: Failure): void;
  /** Log in with a provider ("facebook"); the success gets the provider user, the failure its error record. */
  login(
    provider: string,
    params: Record<string, unknown>,
    onSuccess: (user: unknown) => void,
    onFailure: Failure,
  ): void;
  /** An account request ("accounts.getConflictingAccount", "accounts.getAccountInfo"). */
  sendRequest(
    method: string,
    params: Record<string, unknown>,
    onSuccess: (reply: unknown) => void,
    onFailure: Failure,
  ): void;
  setSession(
    token: string,
    secret: string,
    onSuccess: () => void,
    onFailure: (message?: unknown) => void,
  ): void;
  addConnection(
    provider: string,
    params: Record<string, unknown>,
    onSuccess: (reply?: unknown) => void,
    onFailure: Failure,
  ): void;
}

/**
 * A sign-up waiting for e-mail verification, kept in the secure credential storage under "user" because
 * it holds the password: the verification pages log in again with it once the address is verified.
 */
export interface PendingSignUp {
  userName?: string;
  password?: string;
  email?: string;
  /** The identity user named by a "pending_verification" reply, for resending the verification e-mail. */
  UID?: string;
}

/**
 * The user record kept on the phone, in the secure credential storage (it holds the access token and the
 * identity provider's session). Written whole, in this field order; a failed login naming an identity
 * user leaves a record with `gigyaId` alone.
 */
export interface UserData {
  id?: string;
  /** Empty for an anonymous session. */
  gigyaId?: string;
  accessToken?: string;
  /** Written, never read back. */
  accessTokenNotComplete?: string;
  email?: string;
  phoneNumber?: string;
  userName?: string;
  gender?: string;
  isFacebookUser?: boolean;
  isFacebookConnected?: boolean;
  profilePicture?: string;
  gigyaSessionToken?: string;
  gigyaSessionSecret?: string;
  birthDay?: string;
  birthMonth?: string;
  birthYear?: string;
}

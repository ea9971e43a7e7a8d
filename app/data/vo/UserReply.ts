/** The user record that the account actions return as `data`, as far as the app reads it. */
export interface UserReply {
  id?: string | number;
  accessToken?: string;
  /** False while a registration begun elsewhere still lacks fields. */
  completed?: boolean;
  /** Registration token of an incomplete profile, returned on login. */
  regToken?: string;
  identity?: UserIdentity;
  /** Song ids of the playlist. */
  songs?: (string | number)[];
  /** Slugs of the followed talents. */
  following?: string[];
  username?: string;
  phoneNumber?: string;
  [field: string]: unknown;
}

/** The identity provider's view of the user. */
export interface UserIdentity {
  UID?: string;
  sessionInfo?: { sessionToken?: string; sessionSecret?: string };
  profile?: {
    email?: string;
    gender?: string;
    birthDay?: string | number;
    birthMonth?: string | number;
    birthYear?: string | number;
    photoURL?: string;
    phones?: { number?: string }[];
    [field: string]: unknown;
  };
  nickname?: string;
  /** A text or a list; "facebook" in it means Facebook is linked. */
  socialProviders?: string | string[];
  photoURL?: string;
  [field: string]: unknown;
}

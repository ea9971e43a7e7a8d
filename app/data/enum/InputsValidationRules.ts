/** Default patterns of the registration fields, used when the market configuration gives none. */
export class InputsValidationRules {
  /** 2 to 16 ASCII letters or digits. */
  static readonly USERNAME = '^[a-zA-Z0-9]{2,16}$';
  /** 6 to 16 characters of any kind. */
  static readonly PASSWORD = '^.{6,16}$';
  /** A dotted local part or a quoted one, "@", then a bracketed IPv4 address or a dotted domain name. */
  static readonly EMAIL = String.raw`^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`;
}

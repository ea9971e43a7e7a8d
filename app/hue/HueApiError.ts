/** An error element of a bridge's reply, as a failure that callers can tell apart by its `type`. */
export class HueApiError extends Error {
  override readonly name = 'HueApiError';
  readonly type: number;
  readonly address: string;
  readonly description: string;

  constructor(type: number, address: string, description: string) {
    super(`Hue API error ${type} on "${address}": ${description}`);
    this.type = type;
    this.address = address;
    this.description = description;
  }

  /** The bridge no longer accepts the user name. */
  static readonly UNAUTHORIZED_USER = 1;
  /** The link button has not been pressed (pairing). */
  static readonly LINK_BUTTON_NOT_PRESSED = 101;
  /** A parameter cannot be changed while the light is off. */
  static readonly DEVICE_OFF = 201;

  /** The error element's fields, checked; a malformed element still becomes an error. */
  static fromElement(element: unknown): HueApiError {
    const fields = (element ?? {}) as Record<string, unknown>;
    const type = typeof fields.type === 'number' && Number.isInteger(fields.type) ? fields.type : 0;
    const address = typeof fields.address === 'string' ? fields.address : '';
    const description = typeof fields.description === 'string' ? fields.description : '';
    return new HueApiError(type, address, description);
  }

  static isType(error: unknown, type: number): boolean {
    return error instanceof HueApiError && error.type === type;
  }
}

/** The answer of a wrapper call: whether it worked, and what came back. */
export class FacebookResult<T = any> {
  public success: boolean;
  public data: T | null;

  constructor(success: boolean, data: T | null = null) {
    this.success = success;
    this.data = data;
  }
}

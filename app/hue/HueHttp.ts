/** Failure of a request to a bridge or the discovery service: no answer in time, no route, an HTTP error, no JSON. */
export class HueHttpError extends Error {
  override readonly name = 'HueHttpError';
}

/**
 * The plain HTTP the Hue lights need: a JSON request with a time-out, to a bridge on the home network or to
 * the discovery service. Bodies go out as JSON text without a content type of their own, which the bridge
 * reads as JSON and which keeps a POST a simple cross-origin request.
 */
export class HueHttp {
  /** Replaceable for tests. */
  static fetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

  /** The parsed reply; fails with a `HueHttpError` (never with the address, which may carry a user name). */
  static request(method: string, url: string, body?: unknown, timeoutMs = 0): Promise<unknown> {
    const controller = new AbortController();
    const timer = timeoutMs > 0 ? setTimeout(() => controller.abort(), timeoutMs) : undefined;
    const init: RequestInit = { method, signal: controller.signal, cache: 'no-store' };
    if (body !== undefined) init.body = JSON.stringify(body);
    return HueHttp.fetch(url, init)
      .then(async (response) => {
        if (!response.ok) throw new HueHttpError(`status ${response.status}`);
        const text = await response.text();
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new HueHttpError('the reply is no JSON');
        }
      })
      .catch((error: unknown) => {
        if (error instanceof HueHttpError) throw error;
        throw new HueHttpError(
          controller.signal.aborted ? `no answer within ${timeoutMs} ms` : 'no connection',
        );
      })
      .finally(() => clearTimeout(timer));
  }
}

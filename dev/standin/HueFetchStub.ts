import type { HueBridgeStandIn } from './HueBridgeStandIn';

/**
 * For unit tests: a `fetch` that answers from stand-in bridges (by "host[:port]") and a discovery
 * function, without a network. A bridge in "offline" mode fails the request, in "hang" mode never answers
 * (an abort still ends it). Every request is recorded as "METHOD host/path".
 */
export interface HueFetchStub {
  fetch: typeof fetch;
  requests: string[];
}

export function hueFetchStub(
  bridges: Record<string, HueBridgeStandIn>,
  discovery: () => unknown | Promise<unknown> = () => [],
  discoveryUrl = 'https://discovery.test/api/nupnp',
): HueFetchStub {
  const requests: string[] = [];
  const stub = (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    const method = init.method ?? 'GET';
    requests.push(`${method} ${url.host}${url.pathname}`);
    const abortable = <T>(work: Promise<T>): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        work.then(resolve, reject);
      });
    if (url.origin + url.pathname === discoveryUrl.split('?')[0]) {
      return abortable(
        Promise.resolve(discovery()).then((reply) =>
          reply instanceof Response ? reply : new Response(JSON.stringify(reply), { status: 200 }),
        ),
      );
    }
    const bridge = bridges[url.host];
    if (!bridge || bridge.mode === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
    if (bridge.mode === 'hang') return abortable(new Promise<Response>(() => undefined));
    const reply = bridge.handle(method, url.pathname, typeof init.body === 'string' ? init.body : '');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return abortable(Promise.resolve(new Response(text, { status: reply.status })));
  };
  return { fetch: stub as typeof fetch, requests };
}

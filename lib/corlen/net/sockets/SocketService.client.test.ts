/*
 * Follows the socket service through the time its client library is still being fetched. A connect
 * first asks for a server list, then needs the library, and then opens a socket to the listed
 * server. The tests hold both waits in their hands: entries of lists answer the list requests in
 * order, and client.release lets the library arrive. The opened addresses, the fetch count and the
 * recorded events then show which attempt went through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketEvent } from 'lib/corlen/net/sockets/SocketEvent';
import type { SocketService as Service } from 'lib/corlen/net/sockets/SocketService';

// The SockJS client library arrives on demand; these cases cover the wait for it and its failure.
const client = vi.hoisted(() => {
  class FakeSockJS {
    static instances: FakeSockJS[] = [];
    onopen: (() => void) | null = null;
    onclose: (() => void) | null = null;
    onmessage: (() => void) | null = null;
    readyState = 0;
    constructor(public url: string) {
      FakeSockJS.instances.push(this);
    }
    close(): void {
      // Closing just changes the state; no close handler is called, so events seen by a test do
      // not come from here.
      this.readyState = 3;
    }
  }
  return {
    FakeSockJS,
    /** Fetches of the library so far. */
    fetches: 0,
    /** The next fetch fails. */
    offline: false,
    /** Resolves the fetch under way. */
    release: null as (() => void) | null,
  };
});

/** Stands in for the library's file: counts each fetch, fails while offline, arrives when released. */
async function fetchClient(): Promise<{ default: typeof client.FakeSockJS }> {
  // Counted before the offline check, so failed fetches are included in the total.
  client.fetches += 1;
  if (client.offline) throw new TypeError('Failed to fetch dynamically imported module');
  await new Promise<void>((resolve) => (client.release = resolve));
  return { default: client.FakeSockJS };
}

let SocketService: typeof Service;
let service: Service;
let events: string[];
let lists: Array<(reply: unknown) => void>;

async function settle(): Promise<void> {
  // Timers are faked, so waiting is done by draining promise callbacks: first to let the service
  // reach its import, then, once imports have settled, to let it act on the result.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.dynamicImportSettled();
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(async () => {
  // A fresh service module each time: it keeps the library once fetched.
  vi.resetModules();
  // doMock affects imports made after it, so it has to come before the service is imported below.
  vi.doMock('sockjs-client', fetchClient);
  ({ SocketService } = await import('lib/corlen/net/sockets/SocketService'));
  // Imported after the module reset, so that the spy sits on the same Jsonp class the fresh
  // service uses.
  const { Jsonp } = await import('lib/corlen/net/Jsonp');
  const { SocketEvent } = await import('lib/corlen/net/sockets/SocketEvent');
  vi.useFakeTimers();
  Object.assign(client, { fetches: 0, offline: false, release: null });
  client.FakeSockJS.instances = [];
  lists = [];
  events = [];
  vi.spyOn(Jsonp, 'request').mockImplementation(
    () => new Promise((resolve) => lists.push(resolve)) as Promise<any>,
  );
  // A constant value makes any random choice or delay repeatable.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  service = new SocketService('http://live.example/socket/connect', false);
  for (const type of [SocketEvent.CLOSED, SocketEvent.RECONNECT, SocketEvent.UNABLE_TO_CONNECT]) {
    service.addEventListener(type, (e: SocketEvent) => events.push(e.type.replace('SocketEvent.', '')));
  }
});

afterEach(() => {
  service.destruct();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SocketService client library', () => {
  it('is fetched once, from the first connect on, and the connection opens when it is in', async () => {
    service.connect();
    lists[0]({ servers: ['a'] });
    await settle();
    expect(client.fetches).toBe(1);
    expect(client.FakeSockJS.instances).toHaveLength(0);

    client.release!();
    await settle();
    expect(client.FakeSockJS.instances.map((s) => s.url)).toEqual(['http://a/soccom']);

    // later attempts use the library already in
    service.disconnect();
    service.connect();
    lists[1]({ servers: ['b'] });
    await settle();
    expect(client.FakeSockJS.instances.map((s) => s.url)).toEqual(['http://a/soccom', 'http://b/soccom']);
    expect(client.fetches).toBe(1);
  });

  // The columns are the addresses opened and the list requests made. In the second row the new
  // list is never answered, so nothing opens even though the library has arrived.
  it.each([
    ['a disconnect', () => service.disconnect(), [], 1],
    ['a new connect, its list still out', () => service.connect(), [], 2],
    [
      'a new connect and its list',
      async () => {
        service.connect();
        lists[1]({ servers: ['b'] });
        await settle();
      },
      ['http://b/soccom'],
      2,
    ],
  ])(
    'after %s while the library loads, opens only for the attempt under way',
    async (_label, meanwhile, opened, listFetches) => {
      service.connect();
      lists[0]({ servers: ['a'] });
      await settle();
      // Some of these steps return a promise and others do not; await serves both.
      await meanwhile();
      client.release!();
      await settle();
      expect(client.FakeSockJS.instances.map((s) => s.url)).toEqual(opened);
      expect(lists).toHaveLength(listFetches);
      // The abandoned attempt must end silently, with no failure or reconnect reported for it.
      expect(events).toEqual([]);
    },
  );

  it('fails like a refusing server when the library cannot be fetched, and fetches it again next time', async () => {
    client.offline = true;
    service.connect();
    lists[0]({ servers: ['a'] });
    await settle();
    expect(events).toEqual(['unable_to_connect', 'reconnect', 'closed']);
    expect(console.error).toHaveBeenCalledWith(
      'SocketService::ForceConnect::No client library',
      expect.any(Error),
    );

    client.offline = false;
    // The test does not call connect again: moving the clock lets the announced reconnect run, and
    // its list request becomes lists[1].
    vi.advanceTimersByTime(10_000);
    lists[1]({ servers: ['a'] });
    await settle();
    // The second fetch shows that a failed one is not remembered, unlike a successful one, which
    // later attempts reuse.
    expect(client.fetches).toBe(2);
    client.release!();
    await settle();
    expect(client.FakeSockJS.instances.map((s) => s.url)).toEqual(['http://a/soccom']);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HueBridgeStandIn } from '../../dev/standin/HueBridgeStandIn';
import { hueFetchStub } from '../../dev/standin/HueFetchStub';
import { HueBridgeScanner } from 'app/hue/HueBridgeScanner';
import { HueHttp } from 'app/hue/HueHttp';

const URL = 'https://discovery.test/api/nupnp';
const realFetch = HueHttp.fetch;

let bridges: Record<string, HueBridgeStandIn>;
/**
 * Looked up at call time through the closure handed to the stub, so a test can replace it after
 * `beforeEach`, even between two scans.
 */
let discovery: () => unknown;
let updates: number;
let warnings: string[];

function scanner(options: { allowPorts?: boolean } = {}): HueBridgeScanner {
  // Both options are given, so the constructor's `??` fallbacks to the configuration are not
  // evaluated.
  const scan = new HueBridgeScanner({ url: URL, allowPorts: options.allowPorts ?? false });
  scan.addEventListener('update', () => updates++);
  return scan;
}

beforeEach(() => {
  vi.useFakeTimers();
  bridges = {
    '10.0.0.2': new HueBridgeStandIn({ id: 'aa' }),
    '10.0.0.3': new HueBridgeStandIn({ id: 'bb', apiversion: '1.3.0' }),
    '10.0.0.4': new HueBridgeStandIn({ id: 'cc', apiversion: '2.0.0' }),
  };
  discovery = () => [
    { id: 'aa', internalipaddress: '10.0.0.2' },
    { id: 'bb', internalipaddress: '10.0.0.3' },
    { id: 'cc', internalipaddress: '10.0.0.4' },
  ];
  HueHttp.fetch = hueFetchStub(bridges, () => discovery(), URL).fetch;
  updates = 0;
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((line: unknown) => void warnings.push(String(line)));
});

afterEach(() => {
  HueHttp.fetch = realFetch;
  vi.useRealTimers();
});

describe('HueBridgeScanner', () => {
  it('lists each recent bridge once, in reply order, and warns of an outdated one in every query', async () => {
    const scan = scanner();
    const result = scan.scan(2000, 3);
    // Three queries start at 0, 2000 and 4000 ms, so 4000 is the least that reaches the last one.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await result).toEqual([
      { ip: '10.0.0.2', id: 'aa' },
      { ip: '10.0.0.4', id: 'cc' },
    ]);
    // A query that finds nothing new still dispatches its update once the service has answered
    // with a list.
    expect(updates).toBe(3);
    // A refused bridge is taken out of `_nupnpResults` again, so the next query treats it as new
    // and checks it once more; accepted ones stay and are skipped.
    expect(warnings.filter((line) => line.startsWith('Ignored bridge at 10.0.0.3'))).toEqual([
      'Ignored bridge at 10.0.0.3 because API version was too low: 1.3.0',
      'Ignored bridge at 10.0.0.3 because API version was too low: 1.3.0',
      'Ignored bridge at 10.0.0.3 because API version was too low: 1.3.0',
    ]);
  });

  it('checks a bridge that did not answer again in a later query, and a later scan keeps what was found', async () => {
    bridges['10.0.0.2'].setMode('offline');
    const scan = scanner();
    const seen: number[] = [];
    scan.addEventListener('update', () => seen.push(scan.bridges.length));
    const first = scan.scan(2000, 4);
    await vi.advanceTimersByTimeAsync(4000);
    bridges['10.0.0.2'].setMode('online');
    await vi.advanceTimersByTimeAsync(2000);
    // 'aa' comes last although discovery names it first: bridges are appended when accepted, and
    // it answers only in the fourth query, at 6000 ms.
    expect((await first).map((bridge) => bridge.id)).toEqual(['cc', 'aa']);
    expect(seen).toEqual([1, 1, 1, 2]);

    // An empty list still counts as reaching the service, so the second scan resolves with the
    // bridges kept from the first.
    discovery = () => [];
    seen.length = 0;
    const second = scan.scan(2000, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect((await second).map((bridge) => bridge.id)).toEqual(['cc', 'aa']);
    expect(seen).toEqual([2]);
  });

  it.each([
    ['a service that fails', () => new Response('down', { status: 500 })],
    ['a reply that is no JSON', () => new Response('<html>', { status: 200 })],
    ['a reply that is no list', () => ({ bridges: [] })],
  ])('fails the scan once every query met %s', async (_case, reply) => {
    discovery = reply;
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes. The fifteenth query starts at 14 × 2000 = 28000 ms.
    const result = scanner()
      .scan(2000, 15)
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(28000);
    expect(await result).toEqual(new Error('Could not connect to N-UPnP api at ' + URL));
    expect(updates).toBe(0);
  });

  it('gives a hanging query up, so the scan still ends', async () => {
    let calls = 0;
    discovery = () =>
      ++calls === 1 ? new Promise(() => undefined) : [{ id: 'aa', internalipaddress: '10.0.0.2' }];
    let done = false;
    const result = scanner()
      .scan(2000, 2)
      .finally(() => (done = true));
    // The second query succeeds at 2000 ms, but the scan waits for both; the first, started at 0,
    // is given up at exactly `NUPNP_TIMEOUT_MS`.
    await vi.advanceTimersByTimeAsync(HueBridgeScanner.NUPNP_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await result).map((bridge) => bridge.id)).toEqual(['aa']);
  });

  it.each([
    ['10.0.0.2', false, true],
    ['10.0.0.2:8080', false, false],
    ['10.0.0.2:8080', true, true],
    ['bridge.local', true, false],
    ['10.0.0.256', false, false],
    ['10.0.0.2/evil', true, false],
  ])('takes the discovery address %s (ports allowed: %s): %s', async (address, allowPorts, taken) => {
    // A bridge stands at the refused addresses too, so an empty result comes from the address
    // pattern and not from a failed check.
    bridges[address] = new HueBridgeStandIn({ id: 'dd' });
    discovery = () => [{ id: 'dd', internalipaddress: address }];
    const result = scanner({ allowPorts }).scan(2000, 1);
    await vi.advanceTimersByTimeAsync(0);
    expect((await result).length).toBe(taken ? 1 : 0);
  });

  // The parts compare as numbers: in 1.16.0 the minor 16 passes 4, though as text "16" sorts
  // before "4". For 2.0.0 the major alone decides.
  it.each([
    ['1.4.0', true],
    ['2.0.0', true],
    ['1.16.0', true],
    ['1.3.0', false],
    [undefined, false],
    ['x.y', false],
  ])('takes the interface version %s: %s', (version, recent) => {
    expect(HueBridgeScanner.isRecentEnough(version)).toBe(recent);
  });
});

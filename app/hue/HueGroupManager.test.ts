import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HueBridgeStandIn, standInLight, type StandInLight } from '../../dev/standin/HueBridgeStandIn';
import { hueFetchStub } from '../../dev/standin/HueFetchStub';
import { HueApiService } from 'app/hue/HueApiService';
import type { IHueLightResource } from 'app/hue/HueBridge';
import { HueGroupManager } from 'app/hue/HueGroupManager';
import { HueHttp } from 'app/hue/HueHttp';

const realFetch = HueHttp.fetch;
let bridge: HueBridgeStandIn;
let api: HueApiService;

/** Supported colour lamps 1..n. */
function lamps(n: number): Record<string, StandInLight> {
  return Object.fromEntries(
    Array.from({ length: n }, (_, i) => [String(i + 1), standInLight(`L${i + 1}`, 'LCT015', i + 1)]),
  );
}

function resources(ids: string[]): IHueLightResource[] {
  return ids.map((id) => ({
    id,
    name: id,
    modelid: 'LCT015',
    uniqueid: 'u' + id,
    state: { hue: 1 },
    isSupported: true,
  }));
}

function setUp(lights: Record<string, StandInLight>): void {
  bridge = new HueBridgeStandIn({ lights });
  HueHttp.fetch = hueFetchStub({ '10.0.0.2': bridge }).fetch;
  api = new HueApiService('10.0.0.2', bridge.addUser('brenx_the_kalto#phone'));
}

/** Puts a group on the stand-in as another run of the app left it. */
async function group(name: string, lights: string[]): Promise<void> {
  await api.request('/groups', 'POST', { name, lights });
}

/**
 * Keyed by name, so of two groups with the same name only the later one would show.
 */
const members = () =>
  Object.fromEntries(Object.values(bridge.getState().groups).map((entry) => [entry.name, entry.lights]));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  HueHttp.fetch = realFetch;
});

describe('HueGroupManager', () => {
  // On a bridge without app groups `initialize` divides the lights itself, then creates each group
  // that holds any.
  it('creates the four groups on a fresh bridge: all lights, then one third each', async () => {
    setUp(lamps(3));
    const manager = new HueGroupManager(api);
    const enabled = await manager.initialize(resources(['1', '2', '3']));
    expect(enabled.map((light) => light.id)).toEqual(['1', '2', '3']);
    expect(members()).toEqual({
      the_kalto_group_0: ['1', '2', '3'],
      the_kalto_group_1: ['1'],
      the_kalto_group_2: ['2'],
      the_kalto_group_3: ['3'],
    });
  });

  // The bridge numbers the groups 1 to 4 in the order they are made here, so index '2' is the
  // first `the_kalto_group_1` and '4' is `the_kalto_group_2`. That one is emptied although light 4
  // is in group 0, since only its first member, 5, is tested. Group 3 has neither an id nor
  // lights, so it is not created and its index stays null.
  it('takes the enabled lights from groups already on the bridge, the first of two same-named ones winning', async () => {
    setUp(lamps(5));
    await group('the_kalto_group_0', ['2', '4']);
    await group('the_kalto_group_1', ['2']);
    await group('the_kalto_group_1', ['5']);
    // Its first light has left group 0: it no longer belongs to the same set.
    await group('the_kalto_group_2', ['5', '4']);
    const manager = new HueGroupManager(api);
    const enabled = await manager.initialize(resources(['1', '2', '3', '4', '5']));
    expect(enabled.map((light) => light.id)).toEqual(['2', '4']);
    expect(manager.getLightGroup(1)).toMatchObject({ index: '2', lights: ['2'] });
    expect(manager.getLightGroup(2)).toMatchObject({ index: '4', lights: [] });
    expect(manager.getLightGroup(3)).toMatchObject({ index: null, lights: [] });
  });

  it('divides by position, skipping unsupported lights but counting them', async () => {
    setUp(lamps(6));
    const manager = new HueGroupManager(api);
    // With no lights this only sets up four empty groups in memory; nothing is written, as they
    // have no id and no members.
    await manager.initialize([]);
    const lights = resources(['1', '2', '3', '4', '5', '6']);
    // Light 2 keeps position 1 but joins no group. Light 3 at position 2 therefore still goes to
    // group 2 % 3 + 1 = 3, and light 5 at position 4 is alone in group 2.
    lights[1].isSupported = false;
    await manager.divideLights(lights, false);
    expect([0, 1, 2, 3].map((n) => manager.getLightGroup(n)!.lights)).toEqual([
      ['1', '3', '4', '5', '6'],
      ['1', '4'],
      ['5'],
      ['3', '6'],
    ]);
  });

  it('writes a group left without lights as empty, so switched-off lamps stay off at the next start', async () => {
    setUp(lamps(2));
    const first = new HueGroupManager(api);
    await first.initialize(resources(['1', '2']));
    await first.divideLights([], false);
    // The groups made by `initialize` have ids by now, so they are written even when empty. Were
    // they skipped, the bridge would still list lights 1 and 2 for the next start.
    await first.setBridgeGroups();
    // A second manager shares no memory with the first, so it knows only what the bridge holds, as
    // after a restart.
    const next = new HueGroupManager(api);
    expect(await next.initialize(resources(['1', '2']))).toEqual([]);
  });

  it.each([
    ['an error element', { type: 901 } as const],
    ['an HTTP error', 'http' as const],
  ])('reports a group write the bridge refused with %s as failed', async (_case, failure) => {
    setUp(lamps(2));
    const manager = new HueGroupManager(api);
    await manager.initialize(resources(['1', '2']));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set only after `initialize`, which writes groups itself and would otherwise reject first.
    // The groups then have ids, so the refused requests are changes, not creations.
    bridge.failWrites(failure);
    await expect(manager.setBridgeGroups()).rejects.toBeDefined();
  });
});

import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import type { HueApiService } from 'app/hue/HueApiService';
import type { IHueLightResource } from 'app/hue/HueBridge';

/** One of the app's light groups as the app keeps it. */
export interface IHueGroup {
  /** The group's id on the bridge; null while the group does not exist there yet. */
  index: string | null;
  name: string;
  type: 'LightGroup';
  lights: string[];
}

/**
 * The app's four light groups on the bridge: group 0 holds every light the viewer lets the app use, groups
 * 1 to 3 divide the same lights among themselves in turn, so a light show can play across the room. An
 * effect changes a whole group with one request.
 */
export class HueGroupManager extends EventDispatcher {
  static readonly _GROUP_PREFIX = 'the_kalto_group_';
  static readonly _DESIRED_AMOUNT_OF_GROUPS = 3;
  static readonly _DEBUG = true;

  _groups: IHueGroup[] = [];
  _lights: IHueLightResource[] = [];
  private readonly _api: HueApiService;

  constructor(api: HueApiService) {
    super();
    this._api = api;
  }

  /** Finds (or makes) the app's groups; answers the lights given that group 0 holds, in the given order. */
  async initialize(lights: IHueLightResource[]): Promise<IHueLightResource[]> {
    this._lights = lights;
    const reply = await this.getBridgeGroups();
    const found = await this.parseBridgeGroups(reply);
    if (!found) await this.divideLights(lights, false);
    await this.setBridgeGroups();
    if (HueGroupManager._DEBUG) {
      console.log(
        `HueGroupManager::initialize: ${found ? 'app groups found on the bridge' : 'new app groups made'}, ` +
          `${this._groups[0].lights.length} of ${lights.length} lights in group 0`,
      );
    }
    return this.getEnabledLights();
  }

  getEnabledLights(): IHueLightResource[] {
    const members = this._groups[0]?.lights ?? [];
    return this._lights.filter((light) => members.includes(light.id));
  }

  /** Group 0 takes every supported light of the list; groups 1-3 take them in turn by position. */
  divideLights(lights: IHueLightResource[], keep: boolean): Promise<void> {
    if (keep) return Promise.resolve();
    if (this._groups.length === 0) this.makeEmptyGroups();
    this.emptyGroups();
    lights.forEach((light, position) => {
      if (!light.isSupported) return;
      this.addLightToGroup(this._groups[0].name, light.id);
      this.addLightToGroup(
        this._groups[(position % HueGroupManager._DESIRED_AMOUNT_OF_GROUPS) + 1].name,
        light.id,
      );
    });
    return Promise.resolve();
  }

  /**
   * Writes every group that exists on the bridge, also one left without lights (so lamps the viewer
   * switched off stay off after a restart), and creates the missing ones that hold lights. Fails with
   * the first failure once every write has finished.
   */
  async setBridgeGroups(): Promise<void> {
    const writes = this._groups
      .filter((group) => group.index !== null || group.lights.length > 0)
      .map((group) => this.setBridgeGroup(group));
    const outcomes = await Promise.allSettled(writes);
    const failed = outcomes.find(
      (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
    );
    if (failed) throw failed.reason;
  }

  getLightGroup(n: number): IHueGroup | undefined {
    return this._groups[n];
  }

  getBridgeGroups(): Promise<unknown> {
    return this._api.request('/groups', 'GET');
  }

  /** Fills `_groups` from a GET /groups reply; answers whether any app group exists on the bridge. */
  parseBridgeGroups(reply: unknown): Promise<boolean> {
    const isRecord = reply !== null && typeof reply === 'object' && !Array.isArray(reply);
    if (!isRecord)
      console.warn('HueGroupManager::parseBridgeGroups: the groups reply is no object, taken as none');
    const entries = isRecord ? Object.entries(reply as Record<string, unknown>) : [];
    this._groups = [];
    let found = false;
    for (let n = 0; n <= HueGroupManager._DESIRED_AMOUNT_OF_GROUPS; n++) {
      const name = HueGroupManager._GROUP_PREFIX + n;
      const match = entries.find(([, group]) => (group as { name?: unknown } | null)?.name === name);
      if (!match) {
        this.addGroup(null, name, []);
        continue;
      }
      found = true;
      const rawLights = (match[1] as { lights?: unknown }).lights;
      let members = Array.isArray(rawLights)
        ? rawLights.filter((id): id is string => typeof id === 'string')
        : [];
      // A third whose first light has left group 0 no longer belongs to the same set.
      if (n > 0 && (members.length === 0 || !this._groups[0].lights.includes(members[0]))) members = [];
      this.addGroup(match[0], name, members);
    }
    return Promise.resolve(found);
  }

  addLightToGroup(groupName: string, lightId: string): void {
    const group = this._groups.find((candidate) => candidate.name === groupName);
    if (group && !group.lights.includes(lightId)) group.lights.push(lightId);
  }

  emptyGroups(): void {
    for (const group of this._groups) group.lights = [];
  }

  addGroup(index: string | null, name: string, lights: string[]): void {
    this._groups.push({ index, name, type: 'LightGroup', lights: [...lights] });
  }

  /** Changes an existing group's lights, or creates the group and keeps its new id. */
  async setBridgeGroup(group: IHueGroup): Promise<void> {
    const lights = [...group.lights];
    if (group.index !== null) {
      try {
        await this._api.request('/groups/' + group.index, 'PUT', { lights });
      } catch (error) {
        console.warn('Failed to set enabled state for light.');
        throw error;
      }
      return;
    }
    const reply = await this._api.request('/groups', 'POST', { lights, name: group.name });
    const id = Array.isArray(reply)
      ? (reply[0] as { success?: { id?: unknown } } | undefined)?.success?.id
      : undefined;
    if (typeof id !== 'string' && typeof id !== 'number') {
      console.warn('HueGroupManager::setBridgeGroup: the bridge answered a new group without its id');
      throw new Error('Could not create Hue group ' + group.name);
    }
    group.index = String(id);
  }

  private makeEmptyGroups(): void {
    for (let n = 0; n <= HueGroupManager._DESIRED_AMOUNT_OF_GROUPS; n++) {
      this.addGroup(null, HueGroupManager._GROUP_PREFIX + n, []);
    }
  }
}

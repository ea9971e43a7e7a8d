/**
 * A Hue bridge of our own, as its public REST interface looks from the network: the public and the full
 * configuration, the link button and the user whitelist, lights with and without colour, light groups,
 * state writes and the bridge's error elements. `handle` answers one request; `HueStandIn` serves it
 * over HTTP. Nothing here talks to a real bridge.
 *
 * What a test can do (also through the stand-in's control interface, see dev/StandIn.ts):
 *   pressLinkButton()                 pairing is allowed for the next 30 s
 *   addUser(devicetype, username?)    a pairing made earlier (by this or another phone or app)
 *   revokeUser(username?)             the bridge forgets a user (all users when none is named)
 *   removeLight(id) · addLight(light) a lamp taken away or plugged in
 *   failWrites(mode)                  every PUT, POST and DELETE fails: { type } error elements, "http"
 *                                     (status 500) or null (writes work again)
 *   setMode(mode)                     "online", "offline" (connections are cut) or "hang" (no answer)
 *   getState() · getLog() · clearLog()   users, lights and groups; the requests, user names masked
 */

export interface StandInLightState {
  on: boolean;
  bri: number;
  /**
   * The presence of hue marks a colour lamp and the presence of ct one with adjustable white;
   * fieldProblem reads capabilities from these fields, not from type or modelid.
   */
  hue?: number;
  sat?: number;
  xy?: [number, number];
  ct?: number;
  alert: string;
  effect?: string;
  colormode?: string;
  reachable: boolean;
  [field: string]: unknown;
}

export interface StandInLight {
  name: string;
  type: string;
  modelid: string;
  uniqueid: string;
  manufacturername: string;
  swversion: string;
  state: StandInLightState;
}

export interface StandInGroup {
  name: string;
  /**
   * Ids that are keys of the bridge's light table; removeLight takes a removed id out of the
   * groups too.
   */
  lights: string[];
  type: string;
  action: Record<string, unknown>;
}

export interface StandInUser {
  name: string;
  'create date': string;
  'last use date': string;
}

export interface HueBridgeSetup {
  /** The bridge's interface version; "1.3.0" makes an outdated bridge that discovery must skip. */
  apiversion?: string;
  name?: string;
  id?: string;
  /** Lights by id; the default is a living room of five lamps, two of them without colour. */
  lights?: Record<string, StandInLight>;
  /** Users already on the whitelist, by user name. */
  users?: Record<string, string>;
}

export interface HueLogEntry {
  at: number;
  method: string;
  /** The path after "/api/", the user name written as "***". */
  path: string;
  /**
   * The parsed JSON, the raw text when it did not parse, or null when the request had no body.
   */
  body: unknown;
}

/**
 * Error elements travel with status 200 as a list in the body; the 404 and 500 replies carry a
 * plain string instead.
 */
export interface HueReply {
  status: number;
  body: unknown;
}

export type HueMode = 'online' | 'offline' | 'hang';
/**
 * A type number is put into an error element sent with status 200, "http" gives a bare 500, and
 * null lets writes through.
 */
export type HueWriteFailure = { type: number } | 'http' | null;

const LINK_BUTTON_MS = 30_000;

type Element = { success: unknown } | { error: { type: number; address: string; description: string } };

const error = (type: number, address: string, description: string): Element => ({
  error: { type, address, description },
});

/** Light models and what their state can hold. */
const COLOUR_MODELS: Record<string, { type: string; colour: boolean; ct: boolean }> = {
  LCT015: { type: 'Extended color light', colour: true, ct: true },
  LLC011: { type: 'Color light', colour: true, ct: false },
  LWB010: { type: 'Dimmable light', colour: false, ct: false },
  LTW013: { type: 'Color temperature light', colour: false, ct: true },
};

/**
 * An unknown modelid gets the capabilities of LCT015 but keeps its own modelid in the result. The
 * serial becomes hexadecimal padded to two digits, so 11 ends the unique id with "0b-0b".
 */
export function standInLight(name: string, modelid: string, serial: number, on = true): StandInLight {
  const model = COLOUR_MODELS[modelid] ?? COLOUR_MODELS.LCT015;
  const state: StandInLightState = { on, bri: 144, alert: 'none', reachable: true };
  if (model.colour) Object.assign(state, { hue: 8402, sat: 140, xy: [0.4573, 0.41], effect: 'none' });
  if (model.ct) state.ct = 366;
  // LCT015 and LLC011 start as "xy", LTW013 as "ct". LWB010 has no colour mode, and the key is
  // then deleted so that it is absent rather than present with undefined.
  state.colormode = model.colour ? 'xy' : model.ct ? 'ct' : undefined;
  if (state.colormode === undefined) delete state.colormode;
  const hex = serial.toString(16).padStart(2, '0');
  return {
    name,
    type: model.type,
    modelid,
    uniqueid: `00:17:88:01:00:bd:c7:${hex}-0b`,
    manufacturername: 'Signify',
    swversion: '1.50.2',
    state,
  };
}

export function defaultLights(): Record<string, StandInLight> {
  return {
    '1': standInLight('Bank', 'LCT015', 1),
    '2': standInLight('Eettafel', 'LCT015', 2),
    '3': standInLight('Gang', 'LWB010', 3),
    '4': standInLight('Leeslamp', 'LTW013', 4),
    '5': standInLight('bloom', 'LLC011', 5, false),
  };
}

/**
 * A JSON round trip: keys holding undefined disappear, and undefined itself cannot be copied
 * because JSON.parse would throw.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export class HueBridgeStandIn {
  readonly id: string;
  readonly name: string;
  readonly apiversion: string;
  mode: HueMode = 'online';
  private lights: Record<string, StandInLight>;
  private groups: Record<string, StandInGroup> = {};
  private users: Record<string, StandInUser> = {};
  private linkButtonUntil = 0;
  private writeFailure: HueWriteFailure = null;
  private log: HueLogEntry[] = [];
  /**
   * Feeds the name generator. reset leaves it running, so names made after a reset start from a
   * new seed even if the clock stands still.
   */
  private userCount = 0;

  constructor(
    private readonly setup: HueBridgeSetup = {},
    private readonly now: () => number = Date.now,
  ) {
    this.id = setup.id ?? '001788fffe4a1c20';
    this.name = setup.name ?? 'Philips hue';
    this.apiversion = setup.apiversion ?? '1.24.0';
    this.lights = copy(setup.lights ?? defaultLights());
    // The setup maps user name to devicetype, while addUser takes the devicetype first.
    for (const [username, devicetype] of Object.entries(setup.users ?? {}))
      this.addUser(devicetype, username);
  }

  // Test controls

  pressLinkButton(): void {
    this.linkButtonUntil = this.now() + LINK_BUTTON_MS;
  }

  addUser(devicetype: string, username?: string): string {
    const name = username ?? this.newUserName();
    const date = new Date(this.now()).toISOString().slice(0, 19);
    // Adding a name that exists replaces its entry, both dates included.
    this.users[name] = { name: devicetype, 'create date': date, 'last use date': date };
    return name;
  }

  revokeUser(username?: string): void {
    if (username === undefined) this.users = {};
    else delete this.users[username];
  }

  /**
   * A group that loses its last lamp stays, with an empty list.
   */
  removeLight(id: string): void {
    delete this.lights[id];
    for (const group of Object.values(this.groups))
      group.lights = group.lights.filter((light) => light !== id);
  }

  addLight(light: StandInLight, id?: string): string {
    // The next id is the highest plus one: ids 1, 2 and 5 give "6", and an empty table gives "1"
    // because of the leading 0. An id passed in that is already taken replaces that light.
    const key = id ?? String(Math.max(0, ...Object.keys(this.lights).map(Number)) + 1);
    this.lights[key] = copy(light);
    return key;
  }

  failWrites(failure: HueWriteFailure): void {
    this.writeFailure = failure;
  }

  setMode(mode: HueMode): void {
    // Only stored here: handle answers the same way in each mode, so the code serving the requests
    // has to act on it.
    this.mode = mode;
  }

  getState(): {
    users: Record<string, StandInUser>;
    lights: Record<string, StandInLight>;
    groups: Record<string, StandInGroup>;
  } {
    // A snapshot: changing it does not touch the bridge, and later writes do not show up in it.
    return copy({ users: this.users, lights: this.lights, groups: this.groups });
  }

  getLog(): HueLogEntry[] {
    return copy(this.log);
  }

  clearLog(): void {
    this.log = [];
  }

  /**
   * Returns to the setup, not to an empty bridge. This works because the lights are copied out of
   * the setup both here and in the constructor, so state writes do not alter the setup itself.
   */
  reset(): void {
    this.lights = copy(this.setup.lights ?? defaultLights());
    this.groups = {};
    this.users = {};
    for (const [username, devicetype] of Object.entries(this.setup.users ?? {}))
      this.addUser(devicetype, username);
    this.linkButtonUntil = 0;
    this.writeFailure = null;
    this.mode = 'online';
    this.log = [];
  }

  // The bridge's interface

  /** Answers one request; `path` is the address path ("/api/…"), `bodyText` the request body. */
  handle(method: string, path: string, bodyText: string): HueReply {
    // "/api/abc/lights/1/state" gives user "abc" and resource ["lights", "1", "state"]. Empty
    // parts are dropped, so doubled and trailing slashes make no difference.
    const parts = path
      .split('?')[0]
      .split('/')
      .filter((part) => part !== '');
    // Such a request leaves no log entry, since recording starts further down.
    if (parts[0] !== 'api') return { status: 404, body: 'not found' };
    const user = parts[1];
    const resource = parts.slice(2);
    let body: unknown = undefined;
    if (bodyText.trim() !== '') {
      try {
        body = JSON.parse(bodyText);
      } catch {
        // Broken JSON is logged as raw text and answered before the failure setting and the user
        // are looked at.
        this.record(method, parts, bodyText);
        return { status: 200, body: [error(2, '/' + resource.join('/'), 'body contains invalid json')] };
      }
    }
    this.record(method, parts, body);

    // Decided before the user check, so a failing bridge refuses pairing as well, and unknown
    // users see the same failure as known ones.
    const failure = method === 'GET' ? null : this.writeFailure;
    if (failure === 'http') return { status: 500, body: 'internal error' };
    if (failure !== null)
      return { status: 200, body: [error(failure.type, '/' + resource.join('/'), 'internal error')] };

    if (user === undefined) {
      if (method !== 'POST')
        return {
          status: 200,
          body: [error(4, '/', 'method, ' + method + ', not available for resource, /')],
        };
      return { status: 200, body: this.createUser(body) };
    }

    // Asks for an own property, because a path part such as "toString" would otherwise be found on
    // the object's prototype.
    const authorised = Object.prototype.hasOwnProperty.call(this.users, user);
    // Has to come before the unauthorised answer: a caller not on the whitelist still gets the
    // public configuration.
    if (resource[0] === 'config' && resource.length === 1 && method === 'GET') {
      return { status: 200, body: authorised ? this.fullConfig() : this.publicConfig() };
    }
    if (!authorised) {
      return { status: 200, body: [error(1, '/' + resource.join('/'), 'unauthorized user')] };
    }
    // Has to happen before routing: a user may delete its own whitelist entry there, and the entry
    // would then be gone.
    this.users[user]['last use date'] = new Date(this.now()).toISOString().slice(0, 19);
    return { status: 200, body: this.route(method, resource, body) };
  }

  /**
   * Returns the body alone, since handle adds status 200. An unknown id is reported before a wrong
   * method: PUT /lights/9/state with no light 9 gives error 3, while DELETE on an existing light
   * gives error 4.
   */
  private route(method: string, resource: string[], body: unknown): unknown {
    const address = '/' + resource.join('/');
    const [kind, id, sub] = resource;
    const notAvailable = [error(3, address, `resource, ${address}, not available`)];
    const methodError = [error(4, address, `method, ${method}, not available for resource, ${address}`)];
    if (kind === 'lights') {
      if (id === undefined) return method === 'GET' ? copy(this.lights) : methodError;
      const light = this.lights[id];
      if (!light) return notAvailable;
      if (sub === undefined) return method === 'GET' ? copy(light) : methodError;
      if (sub === 'state' && method === 'PUT') return this.writeLight(id, light, body, address);
      return methodError;
    }
    if (kind === 'groups') {
      if (id === undefined) {
        if (method === 'GET') return copy(this.groups);
        if (method === 'POST') return this.createGroup(body);
        return methodError;
      }
      const group = this.groups[id];
      if (!group) return notAvailable;
      if (sub === undefined) {
        if (method === 'GET') return copy(group);
        if (method === 'PUT') return this.changeGroup(id, group, body, address);
        if (method === 'DELETE') {
          // Only the group goes; its lamps keep their state.
          delete this.groups[id];
          return [{ success: `/groups/${id} deleted` }];
        }
        return methodError;
      }
      if (sub === 'action' && method === 'PUT') return this.groupAction(id, group, body, address);
      return methodError;
    }
    if (kind === 'config' && id === 'whitelist' && sub !== undefined && method === 'DELETE') {
      if (!this.users[sub]) return notAvailable;
      delete this.users[sub];
      return [{ success: `/config/whitelist/${sub} deleted` }];
    }
    return notAvailable;
  }

  private createUser(body: unknown): Element[] {
    const devicetype = (body as { devicetype?: unknown } | undefined)?.devicetype;
    if (typeof devicetype !== 'string' || devicetype === '') {
      return [error(5, '/', 'invalid/missing parameters in body')];
    }
    // Forty characters pass and 41 do not. The parameters are checked before the link button, so a
    // bad devicetype gives error 5 or 7 even when the button was not pressed.
    if (devicetype.length > 40)
      return [error(7, '/devicetype', `invalid value, ${devicetype}, for parameter, devicetype`)];
    // The end of the window is included: pressed at 1000 ms, pairing works up to and including
    // 31000 ms. A successful pairing does not close it, so several users can be added on one
    // press.
    if (this.now() > this.linkButtonUntil) return [error(101, '', 'link button not pressed')];
    return [{ success: { username: this.addUser(devicetype) } }];
  }

  /**
   * Builds 40 characters from 0-9 and a-z. The result depends only on the bridge id, the counter
   * and the clock, so a fixed clock gives repeatable names.
   */
  private newUserName(): string {
    this.userCount++;
    const seed = `${this.id}${this.userCount}${this.now()}`;
    let text = '';
    for (let i = 0; text.length < 40; i++) {
      // With the default id and a counter of 1, the first character is "0" (code 48): 48 * 31 + 0
      // + 7 = 1495, which leaves 19 modulo 36, written "j". The second gives 1512, which leaves 0,
      // written "0".
      text += ((seed.charCodeAt(i % seed.length) * 31 + i * 17 + this.userCount * 7) % 36).toString(36);
    }
    return text;
  }

  private publicConfig(): Record<string, unknown> {
    return {
      name: this.name,
      datastoreversion: '70',
      swversion: '1935144040',
      apiversion: this.apiversion,
      mac: '00:17:88:4a:1c:20',
      bridgeid: this.id.toUpperCase(),
      factorynew: false,
      replacesbridgeid: null,
      modelid: 'BSB002',
    };
  }

  private fullConfig(): Record<string, unknown> {
    // The link button uses the same inclusive limit as createUser, so it reads true exactly while
    // pairing is allowed.
    return {
      ...this.publicConfig(),
      ipaddress: '',
      linkbutton: this.now() <= this.linkButtonUntil,
      whitelist: copy(this.users),
    };
  }

  /** Writes each field the light can take; the answer has one element per field, as the bridge's. */
  private writeLight(id: string, light: StandInLight, body: unknown, address: string): Element[] {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return [error(2, address, 'body contains invalid json')];
    }
    const fields = body as Record<string, unknown>;
    const out: Element[] = [];
    // Taken from the whole body, so the position of "on" does not matter: { bri: 100, on: true }
    // works on a dark lamp, while { bri: 100 } alone gets error 201.
    const turningOn = fields.on === true;
    // Fields succeed or fail one by one, in body order, without rollback: { on: true, bri: 300 }
    // switches the lamp on and reports error 7 for bri. An empty object gives an empty answer.
    for (const [name, value] of Object.entries(fields)) {
      const path = `/lights/${id}/state/${name}`;
      const problem = this.fieldProblem(light, name, value, turningOn);
      if (problem) {
        out.push(error(problem, path, HueBridgeStandIn.describe(problem, name, value)));
        continue;
      }
      // A transition time is checked and acknowledged but not kept, as it describes the change and
      // not the resulting state.
      if (name !== 'transitiontime') light.state[name] = copy(value);
      if (name === 'xy') light.state.colormode = 'xy';
      out.push({ success: { [path]: value } });
    }
    return out;
  }

  /** The bridge's error type for one field of a state write, or 0 when it can be written. */
  private fieldProblem(light: StandInLight, name: string, value: unknown, turningOn: boolean): number {
    const state = light.state;
    // State writes cannot alter this: hue is refused on a lamp that lacks it, and nothing removes
    // it from one that has it.
    const colour = state.hue !== undefined;
    // Other state fields, such as reachable and colormode, are read-only for callers and give
    // error 6.
    const known = ['on', 'bri', 'hue', 'sat', 'xy', 'ct', 'alert', 'effect', 'transitiontime'];
    if (!known.includes(name)) return 6;
    if (
      (['hue', 'sat', 'xy', 'effect'].includes(name) && !colour) ||
      (name === 'ct' && state.ct === undefined)
    ) {
      return 6;
    }
    // Bounds are inclusive: bri accepts 1 and 254, while 0 and 255 give error 7. Number.isInteger
    // is false for strings, so "100" is refused before the casts matter.
    const valid =
      (name === 'on' && typeof value === 'boolean') ||
      (name === 'bri' && Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 254) ||
      (name === 'hue' && Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 65535) ||
      (name === 'sat' && Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 254) ||
      (name === 'ct' && Number.isInteger(value) && (value as number) >= 153 && (value as number) <= 500) ||
      (name === 'xy' &&
        Array.isArray(value) &&
        value.length === 2 &&
        value.every((part) => typeof part === 'number' && part >= 0 && part <= 1)) ||
      (name === 'alert' && ['none', 'select', 'lselect'].includes(value as string)) ||
      (name === 'effect' && ['none', 'colorloop'].includes(value as string)) ||
      (name === 'transitiontime' &&
        Number.isInteger(value) &&
        (value as number) >= 0 &&
        (value as number) <= 65535);
    // Tested before the on/off rule, so bri 0 on a dark lamp gives 7, not 201.
    if (!valid) return 7;
    if (!state.on && !turningOn && !['on', 'alert', 'transitiontime'].includes(name)) return 201;
    return 0;
  }

  /**
   * The last text serves 201, the one other type that fieldProblem returns.
   */
  private static describe(type: number, name: string, value: unknown): string {
    if (type === 6) return `parameter, ${name}, not available`;
    if (type === 7) return `invalid value, ${JSON.stringify(value)}, for parameter, ${name}`;
    return `parameter, ${name}, is not modifiable. Device is set to off.`;
  }

  /**
   * Returns the same list when it is good, or one error element. Callers tell them apart by
   * whether the first item is a string, so an empty list counts as good and each caller decides
   * about it.
   */
  private checkLights(lights: unknown, address: string): Element[] | string[] {
    if (!Array.isArray(lights) || !lights.every((light) => typeof light === 'string')) {
      return [error(7, address + '/lights', 'invalid value for parameter, lights')];
    }
    const missing = lights.find((light) => !this.lights[light]);
    if (missing !== undefined)
      return [error(3, address + '/lights', `resource, /lights/${missing}, not available`)];
    return lights;
  }

  private createGroup(body: unknown): Element[] {
    const fields = (body ?? {}) as Record<string, unknown>;
    const checked = this.checkLights(fields.lights, '/groups');
    if (checked.length > 0 && typeof checked[0] !== 'string') return checked as Element[];
    // A new group needs at least one lamp, whereas changeGroup accepts an empty list. A missing
    // lights field has already failed with error 7, as it is not an array.
    if (checked.length === 0) return [error(5, '/groups/lights', 'invalid/missing parameters in body')];
    const id = String(Math.max(0, ...Object.keys(this.groups).map(Number)) + 1);
    const name = typeof fields.name === 'string' ? fields.name : `Group ${id}`;
    this.groups[id] = { name, lights: checked as string[], type: 'LightGroup', action: { on: false } };
    return [{ success: { id } }];
  }

  private changeGroup(id: string, group: StandInGroup, body: unknown, address: string): Element[] {
    const fields = (body ?? {}) as Record<string, unknown>;
    const out: Element[] = [];
    if ('lights' in fields) {
      // Checked before the name is touched, so a bad list leaves the group entirely unchanged.
      const checked = this.checkLights(fields.lights, address);
      if (checked.length > 0 && typeof checked[0] !== 'string') return checked as Element[];
      group.lights = checked as string[];
      out.push({ success: { [`/groups/${id}/lights`]: group.lights } });
    }
    if (typeof fields.name === 'string') {
      group.name = fields.name;
      out.push({ success: { [`/groups/${id}/name`]: group.name } });
    }
    // A name that is not a string is passed over; when nothing usable is left, the answer is error
    // 5.
    return out.length > 0 ? out : [error(5, address, 'invalid/missing parameters in body')];
  }

  /** One write to a whole group: every lamp of the group takes the fields it can. */
  private groupAction(id: string, group: StandInGroup, body: unknown, address: string): Element[] {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      return [error(2, address, 'body contains invalid json')];
    }
    const fields = body as Record<string, unknown>;
    for (const lightId of group.lights) {
      const light = this.lights[lightId];
      if (!light) continue;
      const turningOn = fields.on === true;
      for (const [name, value] of Object.entries(fields)) {
        // A field that a lamp cannot take is skipped without an error: hue and bri sent to a group
        // with an LWB010 change only bri on that lamp, if it is on.
        if (this.fieldProblem(light, name, value, turningOn) !== 0) continue;
        if (name !== 'transitiontime') light.state[name] = copy(value);
      }
    }
    // Merged over the earlier action, so fields missing from this body keep their last value. The
    // answer then lists each field as a success, whatever the single lamps took.
    Object.assign(group.action, copy(fields));
    return Object.entries(fields).map(([name, value]) => ({
      success: { [`/groups/${id}/action/${name}`]: value },
    }));
  }

  private record(method: string, parts: string[], body: unknown): void {
    // The check of a discovered bridge asks as the user "verify", which is no secret.
    const path = parts
      .slice(1)
      .map((part, index) => (index === 0 && part !== 'verify' ? '***' : part))
      .join('/');
    // The fallback to null is needed because copy throws on undefined, which is what a request
    // without a body passes.
    this.log.push({ at: this.now(), method, path, body: copy(body ?? null) });
    // Keeps the newest 5000 entries by cutting the oldest from the front.
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
  }
}

import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { HueHttp } from 'app/hue/HueHttp';

/** One usable bridge: its address on the home network and the id the discovery service reported. */
export interface IHueBridgeScannerResult {
  ip: string;
  id: string;
}

interface NupnpEntry {
  id: string;
  internalipaddress: string;
}

export interface HueBridgeScannerOptions {
  /** The discovery service; the configuration's "hue_discovery" by default. */
  url?: string;
  /** Accept "address:port" (development only); the configuration's "hue_bridge_ports" by default. */
  allowPorts?: boolean;
}

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);
const IPV4_PORT = new RegExp(`^${OCTET}(\\.${OCTET}){3}(:([1-9]\\d{0,4}))?$`);

/**
 * Finds Hue bridges on the viewer's network: asks the vendor's discovery service several times in a row,
 * checks each bridge it names on the local network, and keeps those whose interface is recent enough.
 * The bridges found stay for the scanner's life, so a later scan starts with them.
 */
export class HueBridgeScanner extends EventDispatcher {
  static readonly _VERIFY_PATH = '/api/verify/config';
  static readonly VERIFY_TIMEOUT_MS = 2000;
  /** A query that hangs is given up after this long, so it cannot hold the scan. */
  static readonly NUPNP_TIMEOUT_MS = 8000;

  readonly bridges: IHueBridgeScannerResult[] = [];
  readonly _nupnpResults: NupnpEntry[] = [];
  readonly NUPNP_URL: string;
  private readonly allowPorts: boolean;

  constructor(options: HueBridgeScannerOptions = {}) {
    super();
    this.NUPNP_URL = options.url ?? configManagerInstance.getURL('hue_discovery');
    this.allowPorts =
      options.allowPorts ??
      (configManagerInstance.hasProperty('hue_bridge_ports') &&
        configManagerInstance.getProperty('hue_bridge_ports') === true);
  }

  /**
   * Query j starts j × interval ms after the call, whether or not the earlier ones have finished. Resolves
   * with `bridges` when any query reached the service, else fails.
   */
  scan(intervalMs: number, queries: number): Promise<IHueBridgeScannerResult[]> {
    let reached = false;
    const runs: Promise<void>[] = [];
    for (let j = 0; j < queries; j++) {
      runs.push(
        new Promise<void>((resolve) => {
          setTimeout(() => {
            void this.query().then((ok) => {
              if (ok) reached = true;
              resolve();
            });
          }, j * intervalMs);
        }),
      );
    }
    return Promise.all(runs).then(() => {
      if (!reached) throw new Error('Could not connect to N-UPnP api at ' + this.NUPNP_URL);
      return this.bridges;
    });
  }

  /** One discovery query with the checks of its new entries; true when the service answered. */
  private async query(): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await HueHttp.request('GET', this.NUPNP_URL, undefined, HueBridgeScanner.NUPNP_TIMEOUT_MS);
    } catch {
      return false;
    }
    if (this.isDestructed()) return true;
    if (!Array.isArray(reply)) {
      console.warn('HueBridgeScanner::query: the discovery service answered no list, ignored');
      return false;
    }
    const fresh: NupnpEntry[] = [];
    for (const item of reply) {
      const entry = this.readEntry(item);
      if (!entry) continue;
      if (this._nupnpResults.some((known) => known.internalipaddress === entry.internalipaddress)) continue;
      this._nupnpResults.push(entry);
      fresh.push(entry);
    }
    const checked = await Promise.all(fresh.map((entry) => this.check(entry)));
    if (this.isDestructed()) return true;
    for (const result of checked) if (result) this.bridges.push(result);
    this.dispatchEvent(new CommonEvent(CommonEvent.UPDATE));
    return true;
  }

  /** A discovery entry with a text id and an IP address (with a port only where allowed), or null. */
  private readEntry(item: unknown): NupnpEntry | null {
    const fields = (item ?? {}) as Record<string, unknown>;
    const { id, internalipaddress: address } = fields;
    const pattern = this.allowPorts ? IPV4_PORT : IPV4;
    if (typeof id !== 'string' || typeof address !== 'string' || !pattern.test(address)) {
      console.warn('HueBridgeScanner::query: a discovery entry without an id or an IP address, skipped');
      return null;
    }
    return { id, internalipaddress: address };
  }

  /** Asks the bridge for its interface version; a failed or outdated check lets a later query try again. */
  private async check(entry: NupnpEntry): Promise<IHueBridgeScannerResult | null> {
    const address = entry.internalipaddress;
    let accepted = false;
    try {
      const reply = await HueHttp.request(
        'GET',
        'http://' + address + HueBridgeScanner._VERIFY_PATH,
        undefined,
        HueBridgeScanner.VERIFY_TIMEOUT_MS,
      );
      const version = (reply as { apiversion?: unknown } | null)?.apiversion;
      accepted = HueBridgeScanner.isRecentEnough(version);
      if (!accepted) {
        console.warn('Ignored bridge at ' + address + ' because API version was too low: ' + String(version));
      }
    } catch {
      // Unreachable or no JSON: a later query may find it answering.
    }
    if (accepted) return { ip: address, id: entry.id };
    const index = this._nupnpResults.indexOf(entry);
    if (index >= 0) this._nupnpResults.splice(index, 1);
    return null;
  }

  /** "1.4.0" and "2.0.0" pass, "1.3.0" does not. */
  static isRecentEnough(version: unknown): boolean {
    if (typeof version !== 'string') return false;
    const [major, minor] = version.split('.').map((part) => parseInt(part, 10));
    if (!Number.isFinite(major) || !Number.isFinite(minor)) return false;
    return major > 1 || minor >= 4;
  }
}

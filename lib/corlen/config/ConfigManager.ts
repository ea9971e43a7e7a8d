/*
 * Holds a raw configuration and a rendered one, and answers reads from the rendered one. `init`
 * stores the raw object and picks the environment, and `render` builds the result anew: it merges
 * the top level and the environment chain, then fills placeholders in properties, urls and
 * variables, in that order. `setVariable` writes to the raw side first, then either renders
 * everything or changes a single rendered value. The set of placeholders met while rendering
 * decides which of the two is enough. Before `init` the sections are empty, so reads throw their
 * missing-name errors.
 */
import type {
  IConfig,
  IConfigEnvironment,
  IConfigUrlRecord,
  IRenderedConfig,
} from 'lib/corlen/config/IConfig';

type PlainRecord = Record<string, unknown>;

/**
 * A list of exclusions: a name not in it, the empty one included, counts as debuggable.
 */
const NON_DEBUGGABLE = ['test', 'staging', 'live'];
/**
 * The words allowed before the colon of a placeholder and the section each one reads. Any other
 * word is taken as part of a variable's name.
 */
const KINDS: Record<string, 'urls' | 'properties' | 'variables'> = {
  url: 'urls',
  prop: 'properties',
  property: 'properties',
  var: 'variables',
  variable: 'variables',
};

/**
 * Lists are kept out because `merge` and `copy` treat them by index, in a branch of their own.
 */
const isRecord = (value: unknown): value is PlainRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Renders one environment of a configuration: the top level, then every environment it extends
 * (root-most first), then the environment itself, deep-merged; then "{kind:name}" placeholders
 * in the top-level texts of urls, properties and variables are filled in.
 */
export class ConfigManager {
  /**
   * The caller's own object, not a copy: `init` adds missing sections to it and `setVariable`
   * writes into it.
   */
  protected _config: IConfig | null = null;
  protected _environment = '';
  protected _parsedConfig: IRenderedConfig = { urls: {}, properties: {}, variables: {} };
  /**
   * At least one character between the brackets, so "{}" stays text. `replace` collects its
   * matches before calling back, so the nested calls in `substitute` can share this one
   * expression.
   */
  protected _varRegExp = /\{([^}]+)\}/g;
  /** The placeholders ("locale", "var:locale", "url:home") the last render met, resolved or not. */
  private _placeholders = new Set<string>();

  /** Only the first call counts; the app initialises twice with the same data. */
  public init(config: IConfig, environment: string): void {
    if (this._config) return;
    this._config = config;
    if (!isRecord(config.environments)) {
      console.error('ConfigManager::init: the configuration has no environments');
      config.environments = {};
    }
    // `setVariable` counts on `variables` being there when no environment is current.
    config.urls ??= {};
    config.properties ??= {};
    config.variables ??= {};
    if (!this.hasEnvironment(environment)) {
      console.error(`ConfigManager::init: environment "${environment}" does not exist`);
    }
    // Also called for an unknown name: the environment stays empty and the render gives the top
    // level alone.
    this.setEnvironment(environment);
  }

  public getEnvironment(): string {
    return this._environment;
  }

  public setEnvironment(name: string): void {
    if (this.hasEnvironment(name)) this._environment = name;
    this.render();
  }

  public hasEnvironment(name: string): boolean {
    // Looks at own keys only, so an inherited name such as "toString" is no environment.
    return !!this._config && Object.prototype.hasOwnProperty.call(this._config.environments, name);
  }

  public isDebuggableEnvironment(): boolean {
    console.log('ConfigManager::isDebuggableEnvironment', NON_DEBUGGABLE, this._environment);
    return !NON_DEBUGGABLE.includes(this._environment);
  }

  public getURL(name: string, replacements?: PlainRecord): string {
    const url = this.getURLConfig(name).url;
    // Works on the rendered URL, where placeholders without a value still stand: "/{id}/{other}"
    // with id 42 gives "/42/{other}".
    return replacements ? this.replaceVars(url, replacements) : url;
  }

  public getURLConfig(name: string): IConfigUrlRecord {
    if (!this.hasURL(name)) throw new Error(`URL "${name}" does not exist`);
    // Hands out the rendered record itself, so a change made to it shows in later reads until the
    // next render.
    return this._parsedConfig.urls[name];
  }

  public openURL(name: string, replacements?: PlainRecord | ((url: string) => string)): void {
    const entry = this.getURLConfig(name);
    let url = entry.url;
    if (typeof replacements === 'function') url = replacements(url);
    else if (replacements) url = this.replaceVars(url, replacements);
    window.open(url, entry.target, entry.features);
  }

  public hasURL(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._parsedConfig.urls, name);
  }

  public getVariable(name: string): any {
    if (!this.hasVariable(name)) throw new Error(`Variable "${name}" does not exist`);
    return this._parsedConfig.variables[name];
  }

  public setVariable(name: string, value: unknown): void {
    const environment = this._config?.environments[this._environment];
    if (environment) {
      environment.variables ??= {};
      environment.variables[name] = value;
    } else if (this._config) {
      // No current environment to hold it: the shared variables are the only place left.
      this._config.variables![name] = value;
    }
    // A plain value in the current environment that no text names (the locale, at the start) changes
    // that one variable only: no render of the whole configuration for it.
    const plain = value === null || (typeof value !== 'object' && typeof value !== 'function');
    // The three ways a text can name this variable. The set covers texts reached through other
    // placeholders too, so an indirect use also leads to a whole render.
    const named = [name, `var:${name}`, `variable:${name}`].some((key) => this._placeholders.has(key));
    if (environment && plain && !named) {
      // The new text may hold placeholders of its own. They are filled here and added to the set,
      // so a later change to one of them is noticed.
      this._parsedConfig.variables[name] =
        typeof value === 'number'
          ? value
          : this.substituteValue(this._parsedConfig, value, `variables:${name}`);
      return;
    }
    this.render();
  }

  public hasVariable(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._parsedConfig.variables, name);
  }

  public getProperty(name: string): any {
    if (!this.hasProperty(name)) throw new Error(`Property "${name}" does not exist`);
    return this._parsedConfig.properties[name];
  }

  public getProperties(): Record<string, any> {
    return this._parsedConfig.properties;
  }

  public hasProperty(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._parsedConfig.properties, name);
  }

  public getConfig(): IRenderedConfig {
    return this._parsedConfig;
  }

  public getRawConfig(): IConfig | null {
    return this._config;
  }

  public render(): void {
    const config = this._config;
    if (!config) return;

    const merged: PlainRecord = {};
    // Only these three sections are taken from the top level, so the environments do not end up in
    // the result.
    ConfigManager.merge(merged, {
      properties: config.properties,
      variables: config.variables,
      urls: config.urls,
    });
    // Later sources win, so the current environment, last in the chain, has the final say.
    for (const environment of this.chain()) ConfigManager.merge(merged, environment);
    // A section that is missing, or that a source replaced with something else, becomes an empty
    // record for the loops below.
    for (const section of ['properties', 'urls', 'variables']) {
      if (!isRecord(merged[section])) merged[section] = {};
    }
    const rendered = merged as IRenderedConfig;
    this._placeholders = new Set();

    // Each finished text is written back at once, so later texts read the filled value and search
    // it again. Once `host` has become "sh", a URL with "{prop:host}" finds "sh" directly.
    for (const [key, value] of Object.entries(rendered.properties)) {
      if (typeof value !== 'number')
        rendered.properties[key] = this.substituteValue(rendered, value, `properties:${key}`);
    }
    const urls = rendered.urls as Record<string, unknown>;
    for (const [key, value] of Object.entries(urls)) {
      // A plain text is short for a record with just a `url`; after this loop each entry is a
      // record.
      const entry = (typeof value === 'string' ? { url: value } : value) as IConfigUrlRecord;
      const record: IConfigUrlRecord = { url: '' };
      if (entry.features !== undefined) record.features = entry.features;
      if (entry.target !== undefined) record.target = entry.target;
      if (typeof entry.url !== 'string') console.error(`ConfigManager::render: URL "${key}" has no url`);
      // The entry's own id starts the path, so a URL that names itself is stopped at the first
      // repeat.
      record.url = this.substitute(rendered, typeof entry.url === 'string' ? entry.url : '', [`urls:${key}`]);
      urls[key] = record;
    }
    for (const [key, value] of Object.entries(rendered.variables)) {
      if (typeof value !== 'number')
        rendered.variables[key] = this.substituteValue(rendered, value, `variables:${key}`);
    }
    // Assigned last: if something above throws, reads go on with the earlier result.
    this._parsedConfig = rendered;
  }

  /** Plain replacement by the record's keys: no kinds, no recursion. */
  public replaceVars(text: string, replacements: PlainRecord): string {
    // A function is used so that the value goes in literally; in a replacement text, "$&" and the
    // like would have a special meaning.
    return text.replace(this._varRegExp, (match, key: string) =>
      Object.prototype.hasOwnProperty.call(replacements, key) ? String(replacements[key]) : match,
    );
  }

  /** The current environment and its ancestors, root-most first; a repeated name ends the chain. */
  private chain(): IConfigEnvironment[] {
    const environments = this._config!.environments;
    const has = (name: unknown): name is string =>
      typeof name === 'string' && Object.prototype.hasOwnProperty.call(environments, name);
    if (!has(this._environment)) return [];
    const seen = [this._environment];
    // Built from the current environment upwards, each ancestor placed in front: development,
    // staging and live end up as live, staging, development. The walk ends at the first `extends`
    // that names no environment.
    const chain = [environments[this._environment]];
    let name = chain[0].extends;
    while (has(name)) {
      if (seen.includes(name)) {
        console.error(
          `ConfigManager::render: environment "${name}" extends itself (${[...seen, name].join(' > ')})`,
        );
        break;
      }
      seen.push(name);
      chain.unshift(environments[name]);
      name = environments[name].extends;
    }
    return chain;
  }

  private substituteValue(rendered: IRenderedConfig, value: unknown, id: string): unknown {
    // Only a text at the top of a section is searched. Records and lists are copied with their
    // inner texts unchanged.
    return typeof value === 'string' ? this.substitute(rendered, value, [id]) : ConfigManager.copy(value);
  }

  /** Fills each placeholder; `resolving` holds the placeholders being expanded, to stop at a cycle. */
  private substitute(rendered: IRenderedConfig, text: string, resolving: string[] = []): string {
    return text.replace(this._varRegExp, (match, key: string) => {
      // Noted before the lookup, so a name without a value counts too; setting that variable later
      // then renders the texts waiting for it.
      this._placeholders.add(key);
      const colon = key.indexOf(':');
      // "var:a:b" is cut at the first colon into variables and "a:b". "foo:bar" has no known kind,
      // so the whole key is looked up as a variable.
      const kind = colon >= 0 ? KINDS[key.slice(0, colon)] : undefined;
      const section = kind ?? 'variables';
      const name = kind ? key.slice(colon + 1) : key;
      const values = rendered[section] as PlainRecord;
      // A missing value leaves the name in brackets without its kind: "{var:id}" becomes "{id}",
      // which `getURL` can still fill.
      if (!Object.prototype.hasOwnProperty.call(values, name) || values[name] === undefined)
        return `{${name}}`;

      let value: unknown = values[name];
      // An entry may still be a plain text or already a record, depending on how it was written
      // and whether the URL loop has reached it.
      if (section === 'urls' && isRecord(value)) value = value.url;
      if (typeof value !== 'string')
        return isRecord(value) || Array.isArray(value) ? JSON.stringify(value) : String(value);

      const id = `${section}:${name}`;
      // Checks the path to this placeholder, not all those met so far, so a text may use the same
      // name twice without it counting as a cycle.
      if (resolving.includes(id)) {
        console.error(
          `ConfigManager::render: placeholder "${match}" refers to itself (${[...resolving, id].join(' > ')})`,
        );
        return `{${name}}`;
      }
      return this.substitute(rendered, value, [...resolving, id]);
    });
  }

  /** Deep merge: records key by key, lists index by index; the target shares nothing with the source. */
  private static merge(target: PlainRecord | unknown[], source: PlainRecord | unknown[]): void {
    const keys = Array.isArray(source) ? source.keys() : Object.keys(source);
    const into = target as Record<string | number, unknown>;
    const from = source as Record<string | number, unknown>;
    for (const key of keys) {
      const value = from[key];
      if (isRecord(value)) {
        // A value of another type is dropped for a new record, which also keeps the source's own
        // record out of the target.
        if (!isRecord(into[key])) into[key] = {};
        ConfigManager.merge(into[key] as PlainRecord, value);
      } else if (Array.isArray(value)) {
        // Indexes missing from the source keep their value: ["d0"] over ["t0", "t1", "t2"] gives
        // ["d0", "t1", "t2"]. A source can therefore replace or extend a list, but not shorten it.
        if (!Array.isArray(into[key])) into[key] = [];
        ConfigManager.merge(into[key] as unknown[], value);
      } else {
        into[key] = value;
      }
    }
  }

  private static copy(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((item) => ConfigManager.copy(item));
    if (isRecord(value)) {
      const copy: PlainRecord = {};
      for (const [key, item] of Object.entries(value)) copy[key] = ConfigManager.copy(item);
      return copy;
    }
    return value;
  }
}

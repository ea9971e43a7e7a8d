/** A URL: the text itself, or a record with the window target and features that openURL uses. */
export type IConfigUrl = string | { url: string; target?: string; features?: string };

/** A URL entry as the rendered configuration holds it. */
export interface IConfigUrlRecord {
  url: string;
  target?: string;
  features?: string;
}

export interface IConfigEnvironment {
  extends?: string;
  urls?: Record<string, IConfigUrl>;
  properties?: Record<string, unknown>;
  variables?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface IConfig {
  environments: Record<string, IConfigEnvironment>;
  urls?: Record<string, IConfigUrl>;
  properties?: Record<string, unknown>;
  variables?: Record<string, unknown>;
}

/** The configuration of one environment after merging and placeholder substitution. */
export interface IRenderedConfig {
  urls: Record<string, IConfigUrlRecord>;
  properties: Record<string, unknown>;
  variables: Record<string, unknown>;
  [key: string]: unknown;
}

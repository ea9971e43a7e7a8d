import type { OutputHandler } from 'app/net/gateway/output/OutputHandler';

/** Settings of a gateway, laid over per call. Fields the gateway does not know go to the HTTP client. */
export interface GatewayOptions {
  /** Base URL; "{name}" placeholders are filled per call. */
  url?: string;
  outputHandler?: OutputHandler;
  type?: string;
  /** false adds "_" with the current time. */
  cache?: boolean;
  timeout?: number;
  dataType?: string;
  crossDomain?: boolean;
  /** Sent only by plain HTTP requests; a script load carries none. */
  headers?: Record<string, string>;
  cacheKey?: string;
  jsonpCallback?: string;
  cacheMaxAge?: number;
  [field: string]: unknown;
}

/** Parameter names whose values never reach a log ("key" is the backend's API key of user/authorize). */
export const SECRET_PARAMS = [
  'password',
  'code',
  'accessToken',
  'sessionToken',
  'sessionSecret',
  'regToken',
  'key',
  'apiKey',
  'api_key',
];

const MASK = '***';

/** True when a query name, or any bracketed part of it ("user[password]"), is a secret. */
export function isSecretName(name: string): boolean {
  return name
    .split(/[[\]]+/)
    .filter((part) => part !== '')
    .some((part) => SECRET_PARAMS.includes(part));
}

/** A copy of the parameters with every secret value written as "***". */
export function maskParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (isSecretName(name)) out[name] = Array.isArray(value) ? value.map(() => MASK) : MASK;
    else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      out[name] = maskParams(value as Record<string, unknown>);
    } else out[name] = value;
  }
  return out;
}

/** A request address with the values of secret query parameters written as "***". */
export function maskUrl(url: string): string {
  const [path, query] = splitOnce(url, '?');
  if (query === undefined) return url;
  const masked = query
    .split('&')
    .map((pair) => {
      const [rawName, rawValue] = splitOnce(pair, '=');
      if (rawValue === undefined) return pair;
      let name = rawName;
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      } catch {}
      return isSecretName(name) ? `${rawName}=${MASK}` : pair;
    })
    .join('&');
  return `${path}?${masked}`;
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

/** Protocols written with "//" after the colon. */
const HIERARCHICAL = new Set(['http', 'https', 'ftp', 'sftp', 'file']);

/**
 * A URL taken apart into its parts, changed part by part and written back; nothing is encoded or
 * decoded. Variables keep their insertion order, and any name (also "__proto__") is a plain name.
 */
export class Url {
  static readonly HTTP = 'http';
  static readonly HTTPS = 'https';
  static readonly FTP = 'ftp';
  static readonly SFTP = 'sftp';
  static readonly FILE = 'file';
  static readonly MAILTO = 'mailto';

  public _protocol: string | null = null;
  public _username: string | null = null;
  public _password: string | null = null;
  public _domain: string | null = null;
  public _port: number | string = 0;
  public _path: string | null = null;
  public _variables: Map<string, string> | null = null;
  public _hashList: string[] | null = null;

  constructor(href?: string | null) {
    this.setHref(href);
  }

  public getHref(): string {
    if (this._protocol === Url.MAILTO) return (this.getScheme() ?? '') + (this.getEmail() ?? '');
    let href = this.getScheme() ?? '';
    const authentication = this.getAuthentication();
    if (authentication !== null) href += authentication + '@';
    if (this._domain) href += this._domain;
    if (this._port && this._port !== '0') href += ':' + this._port;
    if (this._path) href += this._path;
    const query = this.getQuery();
    if (query) href += '?' + query;
    if (this._hashList) href += '#' + this.getHash();
    return href;
  }

  public setHref(href?: string | null): void {
    this._protocol = this._domain = this._path = this._username = this._password = null;
    this._variables = null;
    this._hashList = null;
    this._port = 0;
    if (!href) return;

    const hashPieces = href.split('#');
    if (hashPieces.length > 1) this.setHash(hashPieces[1]);
    const queryPieces = hashPieces[0].split('?');
    if (queryPieces.length > 1) this.setQuery(queryPieces[1]);
    let rest = queryPieces[0];

    const colon = rest.indexOf(':');
    if (colon > 0) {
      this._protocol = rest.slice(0, colon);
      rest = rest.slice(colon + 1);
      if (rest.startsWith('//')) rest = rest.slice(2);
    }

    if (this._protocol === Url.MAILTO) {
      this.setEmail(rest);
    } else if (this._protocol) {
      const slash = rest.indexOf('/');
      let domain = slash === -1 ? rest : rest.slice(0, slash);
      this._path = slash === -1 ? null : rest.slice(slash);
      if (domain.includes('@')) {
        const pieces = domain.split('@');
        this.setAuthentication(pieces[0]);
        domain = pieces[1];
      }
      if (domain.includes(':')) {
        const pieces = domain.split(':');
        domain = pieces[0];
        this._port = pieces[1];
      }
      this._domain = domain;
    } else {
      this._path = rest || null;
    }
  }

  public getProtocol(): string | null {
    return this._protocol;
  }

  public setProtocol(protocol: string | null): this {
    this._protocol = protocol;
    return this;
  }

  public getDomain(): string | null {
    return this._domain;
  }

  public setDomain(domain: string | null): this {
    this._domain = domain;
    return this;
  }

  public getPort(): number | string {
    return this._port;
  }

  public setPort(port: number | string): this {
    this._port = port;
    return this;
  }

  public getPath(): string | null {
    return this._path;
  }

  public setPath(path: string | null): void {
    this._path = path;
  }

  public getVariables(): Map<string, string> | null {
    return this._variables;
  }

  /** A plain record is taken over by its own keys, in their order. */
  public setVariables(variables: Map<string, string> | Record<string, string> | null): void {
    if (variables === null) this._variables = null;
    else if (variables instanceof Map) this._variables = new Map(variables);
    else this._variables = new Map(Object.entries(variables));
  }

  public hasVariable(name: string): boolean {
    return this._variables?.has(name) ?? false;
  }

  public getVariable(name: string): string | null {
    return this._variables?.get(name) ?? null;
  }

  public setVariable(name: string, value: string): this {
    (this._variables ??= new Map()).set(name, value);
    return this;
  }

  public deleteVariable(name: string): void {
    this._variables?.delete(name);
  }

  public getQuery(): string | null {
    if (!this._variables) return null;
    return Array.from(this._variables, ([name, value]) => name + '=' + value).join('&');
  }

  public setQuery(query?: string | null): void {
    if (!query) {
      this._variables = null;
      return;
    }
    const variables = new Map<string, string>();
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      variables.set(parts[0], parts[1] ?? '');
    }
    this._variables = variables;
  }

  public getHash(): string | null {
    const parts = this._hashList;
    if (!parts) return null;
    if (parts.length === 1) return parts[0];
    return parts.map((part) => '/' + (part === '' ? '-' : part)).join('');
  }

  public setHash(hash?: string | null): this {
    if (!hash) this._hashList = null;
    else this._hashList = (hash.startsWith('/') ? hash.slice(1) : hash).split('/');
    return this;
  }

  public getHashList(): string[] | null {
    return this._hashList;
  }

  public getHashPart(index: number): string | null {
    return this._hashList?.[index] ?? null;
  }

  public setHashPart(index: number, value: string): this {
    const parts = (this._hashList ??= []);
    while (parts.length < index) parts.push('');
    parts[index] = value;
    return this;
  }

  public isAbsolute(): boolean {
    return !!this._protocol;
  }

  public isRelative(): boolean {
    return !this._protocol;
  }

  public isSecure(): boolean {
    return this._protocol === Url.HTTPS || this._protocol === Url.SFTP;
  }

  public getScheme(): string | null {
    if (!this._protocol) return null;
    return this._protocol + (HIERARCHICAL.has(this._protocol) ? '://' : ':');
  }

  public setScheme(scheme: string | null): void {
    this._protocol = scheme ? scheme.split(':')[0] : null;
  }

  public getUsername(): string | null {
    return this._username;
  }

  public setUsername(username: string | null): void {
    this._username = username;
  }

  public getPassword(): string | null {
    return this._password;
  }

  public setPassword(password: string | null): void {
    this._password = password;
  }

  public getAuthentication(): string | null {
    if (this._protocol === Url.MAILTO || !this._username) return null;
    return this._username + (this._password !== null ? ':' + this._password : '');
  }

  public setAuthentication(text: string | null): void {
    if (!text) {
      this._username = this._password = null;
      return;
    }
    const parts = text.split(':');
    this._username = parts[0];
    this._password = parts.length > 1 ? parts[1] : null;
  }

  public getEmail(): string | null {
    if (this._protocol !== Url.MAILTO || !this._username || !this._domain) return null;
    return this._username + '@' + this._domain;
  }

  public setEmail(email: string | null): void {
    this._protocol = Url.MAILTO;
    if (!email) return;
    const parts = email.split('@');
    this._username = parts[0];
    this._domain = parts.length > 1 ? parts[1] : null;
  }
}

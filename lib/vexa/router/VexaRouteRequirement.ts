export type RouteAssertion = string | RegExp | ((value: any) => boolean);

/** An assertion on one route parameter: a pattern text, a compiled pattern or a predicate. */
export class VexaRouteRequirement {
  private _compiled: RegExp | null = null;

  constructor(
    public readonly name: string,
    public readonly assertion: RouteAssertion,
  ) {
    if (typeof assertion === 'string') {
      // Assertions are usually meant to cover the whole value; say so when the anchors are missing.
      if (!assertion.startsWith('^'))
        console.warn('Missing ^ at the beginning, this might be unintential.', name, assertion);
      if (!assertion.endsWith('$'))
        console.warn('Missing $ at the end, this might be unintential.', name, assertion);
    }
  }

  assert(value: any): boolean {
    const assertion = this.assertion;
    if (typeof assertion === 'function') return Boolean(assertion(value));
    if (typeof assertion === 'string') {
      this._compiled ??= new RegExp(assertion, 'i');
      return String(value).search(this._compiled) !== -1;
    }
    // search() ignores lastIndex, so a global pattern gives the same verdict every time.
    return String(value).search(assertion) !== -1;
  }
}

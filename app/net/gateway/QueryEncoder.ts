/** Builds the query text of a request from a parameter record, the way the backend reads it. */
export class QueryEncoder {
  /** Pairs in the record's order; lists as name[] (name[i] for nested ones), records as name[member]. */
  static encode(params: Record<string, unknown> | null | undefined): string {
    const pairs: string[] = [];
    if (params) {
      for (const name of Object.keys(params)) QueryEncoder.add(pairs, name, params[name]);
    }
    return pairs.join('&');
  }

  private static add(pairs: string[], name: string, value: unknown): void {
    if (Array.isArray(value)) {
      value.forEach((element, index) => {
        const nested = element !== null && typeof element === 'object';
        QueryEncoder.add(pairs, `${name}[${nested ? index : ''}]`, element);
      });
    } else if (value !== null && typeof value === 'object') {
      for (const member of Object.keys(value)) {
        QueryEncoder.add(pairs, `${name}[${member}]`, (value as Record<string, unknown>)[member]);
      }
    } else if (typeof value !== 'function') {
      pairs.push(`${QueryEncoder.component(name)}=${QueryEncoder.component(QueryEncoder.text(value))}`);
    }
  }

  private static text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  private static component(text: string): string {
    return encodeURIComponent(text).replace(/%20/g, '+');
  }
}

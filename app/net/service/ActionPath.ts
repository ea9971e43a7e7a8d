/**
 * Builds REST action paths from ids and slugs. Those come from deep links and replies, so each goes in
 * as one encoded path segment: a "/", "?" or "#" in it cannot reach another action or add parameters.
 */
export class ActionPath {
  static join(...parts: (string | number | null | undefined)[]): string {
    return parts
      .map((part, index) => (index === 0 ? String(part ?? '') : ActionPath.segment(part)))
      .join('/');
  }

  /** One path segment. "." and ".." would be resolved away by the URL, so they give an empty segment. */
  static segment(value: string | number | null | undefined): string {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === '.' || text === '..') {
      console.warn('ActionPath: a dot segment is not an id, sent empty');
      return '';
    }
    return encodeURIComponent(text);
  }
}

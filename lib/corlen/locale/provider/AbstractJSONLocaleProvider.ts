import { AbstractExternalLocaleProvider } from 'lib/corlen/locale/provider/AbstractExternalLocaleProvider';

/**
 * Reads nested locale objects: a text member is one text under its dotted key, an object or list
 * is a group whose member names are stored as the group's key list after its members. Any other
 * value (a number, a flag, null) stores an empty key list and no text.
 */
export class AbstractJSONLocaleProvider extends AbstractExternalLocaleProvider {
  override parseLocaleFile(content: unknown, locale: string, prefix?: string | null): void {
    if (content === null || typeof content !== 'object' || Array.isArray(content)) {
      throw new Error('not a locale object');
    }
    this.parseGroup(content as Record<string, unknown>, locale, prefix ?? null);
  }

  private parseGroup(group: Record<string, unknown>, locale: string, prefix: string | null): void {
    const manager = this.localeManager!;
    // Object.keys lists whole-number names first in numeric order, then the rest as written.
    for (const name of Object.keys(group)) {
      const key = prefix === null ? name : `${prefix}.${name}`;
      const value = group[name];
      if (typeof value === 'string') {
        manager.setString(locale, key, value);
      } else if (value !== null && typeof value === 'object') {
        this.parseGroup(value as Record<string, unknown>, locale, key);
        manager.setKeys(locale, key, Object.keys(value));
      } else {
        manager.setKeys(locale, key, []);
      }
    }
  }
}

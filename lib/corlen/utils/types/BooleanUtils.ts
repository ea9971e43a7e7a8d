const TRUE_TEXTS = ['on', 'true', 'yes', '1'];

/** Reads a flag from loosely typed values (settings, query parameters, attributes). */
export class BooleanUtils {
  static getBoolean(value: unknown): boolean {
    if (!value) return false;
    if (value === true || value === 1) return true;
    const text = typeof value === 'object' || typeof value === 'string' ? String(value).toLowerCase() : '';
    return TRUE_TEXTS.includes(text);
  }
}

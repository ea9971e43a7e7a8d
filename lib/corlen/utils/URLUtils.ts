import { StringUtils } from 'lib/corlen/utils/types/StringUtils';

/** Query parameters, file extension and absoluteness of URL texts; nothing is encoded or decoded. */
export class URLUtils {
  static getParameter(url: string, name: string): string {
    if (!url.includes('?')) return '';
    const pairs = StringUtils.afterFirst(url, '?').split('&');
    for (let i = pairs.length - 1; i >= 0; i--) {
      const parts = pairs[i].split('=');
      if (parts[0] === name) return parts[1] ?? '';
    }
    return '';
  }

  static hasParameter(url: string, name: string): boolean {
    return url.includes(name + '=');
  }

  static addParameter(url: string, name: string, value: string): string {
    return url + (url.includes('?') ? '&' : '?') + name + '=' + value;
  }

  /** Name and value are taken literally, whatever characters they hold. */
  static setParameter(url: string, name: string, value: string): string {
    if (!URLUtils.hasParameter(url, name)) return URLUtils.addParameter(url, name, value);
    const pattern = new RegExp(name.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&') + '=[^&]+', 'g');
    return url.replace(pattern, () => name + '=' + value);
  }

  static getFileExtension(url: string | null): string | null {
    if (url == null) return null;
    const path = url.includes('?') ? StringUtils.beforeFirst(url, '?') : url;
    return StringUtils.afterLast(path, '.');
  }

  static isAbsolute(url: string): boolean {
    return /^[\w\-.]*:/.test(url);
  }
}

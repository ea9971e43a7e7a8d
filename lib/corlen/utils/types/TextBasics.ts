/**
 * The string helpers the start needs (padding, trimming, camel case), apart from StringUtils so that the
 * start does without the rest of it. StringUtils gives the same under the same names.
 */
export class TextBasics {
  static padLeft(text: string, length: number, fill = ' '): string {
    if (fill == null || fill === '') throw `invalid value for fillChar: "${fill}"`;
    const missing = length - text.length;
    return missing > 0 ? fill.repeat(missing) + text : text;
  }

  /** "side-bar" → "SideBar" ("sideBar" without `upperFirst`). */
  static camelCase(text: string, upperFirst = true): string {
    const result = text.replace(/(?:^|-)([a-z])/g, (_m, letter: string) => letter.toUpperCase());
    return upperFirst ? result : result.charAt(0).toLowerCase() + result.slice(1);
  }

  /** Without the control characters and spaces (codes up to 32) at either end. */
  static trim(text: string): string {
    return TextBasics.ltrim(TextBasics.rtrim(text));
  }

  static ltrim(text: string): string {
    let i = 0;
    while (i < text.length && text.charCodeAt(i) <= 32) i++;
    return text.slice(i);
  }

  static rtrim(text: string): string {
    let i = text.length;
    while (i > 0 && text.charCodeAt(i - 1) <= 32) i--;
    return text.slice(0, i);
  }
}

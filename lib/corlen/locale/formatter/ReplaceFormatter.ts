import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';

export class ReplaceFormatter implements ITextFormatter {
  constructor(public replacements: Record<string, unknown>) {}

  format(text: string): string {
    let result = text;
    for (const name of Object.keys(this.replacements ?? {})) {
      const value = this.replacements[name];
      // A value not there yet (a view model still loading) leaves its placeholder for the next update.
      if (value === undefined || value === null) {
        continue;
      }
      // split/join inserts the value literally: "$&" or "$1" in a talent's name stays as written.
      result = result.split(`{${name}}`).join(String(value));
    }
    return result;
  }
}

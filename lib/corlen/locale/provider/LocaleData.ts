import type { ILocaleData } from 'lib/corlen/locale/provider/ILocaleData';

export class LocaleData implements ILocaleData {
  loaded = false;
  /** The parsed content once it has arrived: a locale object or an XML document. */
  data: unknown = null;

  constructor(
    public locale: string,
    public name: string | null,
    public url: string,
  ) {}
}

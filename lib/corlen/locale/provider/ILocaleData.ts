/** One registered locale file. */
export interface ILocaleData {
  locale: string;
  name: string | null;
  url: string;
  loaded: boolean;
  data: unknown;
}

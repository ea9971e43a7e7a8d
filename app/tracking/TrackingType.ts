/** Content type segment of the backend's content-tracking action. */
export class TrackingType {
  static readonly ARTICLE = 'article';
  static readonly SONG = 'song';
  static readonly TALENT = 'talent';
}

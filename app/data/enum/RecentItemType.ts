/** The kinds of rows a related-items list shows. */
export class RecentItemType {
  static readonly MUSIC = 'music';
  static readonly NEWS = 'news';
}

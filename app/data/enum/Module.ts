/** The content module ids of the app settings (the keys of `modules`). */
export class Module {
  static readonly TALENTS = 'talents';
  static readonly MUSIC = 'music';
  static readonly NEWS = 'news';
  static readonly KALTO_OF_THE_WORLD = 'kalto_of_the_world';
  static readonly GAME_WEEK = 'game_week';
  static readonly GAME_LIVE = 'game_live';
}

/** The action ids the identity provider's game mechanics count; reported ids are built from them. */
export class GamificationAction {
  static readonly ADD_TO_FAVOURITE = 'add_to_favourite';
  static readonly FINISH_WEEK_GAME = 'finish_weekgame';
  static readonly FIRST_LAUNCH = 'first_launch';
  static readonly PLAY_BREAK_GAME = 'play_break_game';
  static readonly PLAY_LIVE_GAME = 'play_livegame';
  static readonly PLAY_WEEK_GAME = 'play_weekgame';
  static readonly READ_NEWS_ARTICLE = 'read_news_article';
  static readonly SHARE_MUSIC = 'share_music';
  static readonly SHARE_NEWS = 'share_news';
  static readonly START_MUSIC = 'start_music';
  static readonly CORRECT_ANSWER_WEEK = 'correct_answer_week';
  static readonly VIEW_MUSIC_DETAIL_PAGE = 'view_music_detail_page';
}

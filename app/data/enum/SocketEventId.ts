/** The message ids of the live server's frames (the `e` field); a group frame carries its group's event name instead. */
export class SocketEventId {
  /**
   * Adding or removing an id also means changing the count of 25 that the test expects.
   */
  static readonly INIT = 'init';
  static readonly WATERMARK = 'watermark';
  static readonly NOTIFICATION = 'notification';
  static readonly PERFORMANCE = 'performance';
  static readonly PERFORMANCE_STATS = 'performance-stats';
  static readonly PERFORMANCE_RESULT = 'performance-result';
  static readonly STEAL = 'steal';
  static readonly EPISODE_RECAP = 'episode-recap';
  static readonly COMMERCIAL = 'commercial';
  /**
   * This id has a live game state of the same name, but that state is never entered.
   */
  static readonly COMMERCIAL_END = 'commercial-end';
  static readonly POLL_END = 'poll-end';
  static readonly SHOW_NOT_ACTIVE = 'show-not-active';
  static readonly VOTING = 'voting';
  static readonly VOTING_OPEN = 'voting-open';
  static readonly VOTING_CLOSE = 'voting-close';
  static readonly POLL = 'poll';
  static readonly POLL_STATS = 'poll-stats';
  static readonly HUE = 'hue';
  static readonly HUE_RESULT = 'hue-result';
  static readonly HUE_END = 'hue-end';
  static readonly HUE_LIGHTING_START = 'hue-lighting-start';
  static readonly HUE_LIGHTING_STOP = 'hue-lighting-stop';
  /**
   * Equal to the group's own name in HomecoachState; the group's screens have longer names that
   * start with it.
   */
  static readonly HOMECOACH = 'homecoach';
  /**
   * The only value not derived from its constant's name; it must stay equal to
   * RatingByNumbersState.RBN, as matching is by value and case counts.
   */
  static readonly RATING_BY_NUMBERS = 'ratingByNumbers';
  static readonly BATTLE = 'battle';
}

/** The live game's screen states (the model's `currentState`), which the live game page maps to screens. */
export class LiveGameState {
  static readonly UNKNOWN = 0;
  static readonly ERROR = 1;
  static readonly PERFORMANCE = 2;
  static readonly PERFORMANCE_COMPLETE = 3;
  static readonly PERFORMANCE_RESULT = 4;
  static readonly PERFORMANCE_STATS = 5;
  static readonly PERFORMANCE_STEAL = 6;
  static readonly END = 7;
  static readonly COMMERCIAL = 8;
  /** Never entered; the page shows the no-state screen for it. */
  static readonly COMMERCIAL_END = 9;
  static readonly COUNTDOWN = 10;
  static readonly AWAITING_NEXT_PERFORMANCE = 11;
  static readonly PERFORMANCE_TIME_UP = 12;
  static readonly SHOW_NOT_ACTIVE = 13;
  static readonly VOTING = 14;
  static readonly VOTING_OPEN = 15;
  static readonly POLL = 16;
  static readonly POLL_ANSWERED = 17;
  static readonly POLL_STATS = 18;
  /** Never entered; it has no screen. */
  static readonly HOMECOACH_END_GAME = 19;
  static readonly HUE = 20;
  static readonly HUE_TIME_UP = 21;
  static readonly HUE_COMPLETE = 22;
  static readonly HUE_RESULT = 23;
}

/** Episode phases and episode game types, as the backend names them. */
export class GameType {
  static readonly AUDITION = 'audition';
  /** A phase, and also the game type of the grouped battle game. */
  static readonly BATTLE = 'battle';
  static readonly LIVESHOW = 'liveshow';
  static readonly KNOCKOUT = 'knockout';
  static readonly HOMECOACH = 'homecoach';
  static readonly RATING_BY_NUMBERS = 'ratingByNumbers';
}

// Templates compare against these names.
(globalThis as Record<string, unknown>).GameType = GameType;

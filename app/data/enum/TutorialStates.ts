/** The first-use tutorials; each value is also the entry the app model keeps in its seen list. */
export class TutorialStates {
  /**
   * These texts are stored in the seen list, so changing one makes an entry saved earlier stop
   * matching.
   */
  static readonly PLAYLIST = 'playlist';
  static readonly AUTOPLAY = 'autoplay';
  static readonly FOLLOW = 'follow';
  static readonly BLIND_AUDITIONS_LIVE = 'blind-auditions-live';
  static readonly BLIND_AUDITIONS_WEEK = 'blind-auditions-week';
  static readonly BATTLE_WEEK = 'battle-week';
  static readonly BATTLE_LIVE = 'battle-live';
  static readonly KNOCKOUT_WEEK = 'knockout-week';
  static readonly KNOCKOUT_LIVE = 'knockout-live';
  static readonly LIVE_GAME_WEEK = 'live-game-week';
  static readonly LIVE_GAME_VOTE = 'live-game-vote';
  static readonly TABLET_SMS = 'tablet-sms';
  static readonly FANPOWER = 'fanpower';
  static readonly LIVE_GAME_HUE = 'live-game-hue';
  static readonly HOMECOACH_INFO = 'homecoach-info';
  static readonly HOMECOACH_INFO_WEEK = 'homecoach-info-week';
  /**
   * The text here is not simply the constant's name in lower case with hyphens, as it is for the
   * others.
   */
  static readonly RATING_BY_NUMBERS_INFO = 'rbn-info';

  /**
   * Builds a new array on each call, so a caller may change the result without affecting anyone
   * else. A new constant has to be added here too, because isValidState checks this list and not
   * the static fields.
   */
  static getAll(): string[] {
    return [
      TutorialStates.PLAYLIST,
      TutorialStates.AUTOPLAY,
      TutorialStates.FOLLOW,
      TutorialStates.BLIND_AUDITIONS_LIVE,
      TutorialStates.BLIND_AUDITIONS_WEEK,
      TutorialStates.BATTLE_WEEK,
      TutorialStates.BATTLE_LIVE,
      TutorialStates.KNOCKOUT_WEEK,
      TutorialStates.KNOCKOUT_LIVE,
      TutorialStates.LIVE_GAME_WEEK,
      TutorialStates.LIVE_GAME_VOTE,
      TutorialStates.TABLET_SMS,
      TutorialStates.FANPOWER,
      TutorialStates.LIVE_GAME_HUE,
      TutorialStates.HOMECOACH_INFO,
      TutorialStates.HOMECOACH_INFO_WEEK,
      TutorialStates.RATING_BY_NUMBERS_INFO,
    ];
  }

  /**
   * The type test comes first, so null, numbers and objects give false. The match is exact:
   * 'playlist' passes, 'Playlist' does not.
   */
  static isValidState(state: unknown): boolean {
    return typeof state === 'string' && TutorialStates.getAll().includes(state);
  }
}

// Templates name the sections by these constants.
(globalThis as { TutorialStates?: typeof TutorialStates }).TutorialStates = TutorialStates;

/** Event names of the "homecoach" message group; the model also uses them as its text states. */
export class HomecoachState {
  /** The group's own name; no screen. */
  static readonly HOMECOACH = 'homecoach';
  static readonly HOMECOACH_TALENT_PASSPORT = 'homecoach-passport';
  static readonly HOMECOACH_I_WANT_YOU = 'homecoach-i-choose-you';
  static readonly HOMECOACH_I_WANT_YOU_END = 'homecoach-i-choose-you-end';
  static readonly HOMECOACH_FINAL_RESULTS = 'homecoach-i-choose-you-results';
  static readonly HOMECOACH_TALENT_EXIT = 'homecoach-talent-exit';
  static readonly HOMECOACH_CHOOSE_COACH = 'homecoach-choose-coach';
  static readonly HOMECOACH_CHOOSE_COACH_END = 'homecoach-choose-coach-end';
  static readonly HOMECOACH_CHOOSE_COACH_RESULTS = 'homecoach-choose-coach-results';
  static readonly HOMECOACH_TALENT_WELCOME = 'homecoach-talent-welcome';
  static readonly HOMECOACH_END_GAME = 'homecoach-end';
}

/** The shell's framed popups, and whether one is on screen. */
export class PopupState {
  static readonly APP_TERMS = 'app-terms';
  static readonly CONNECT = 'connect';
  static readonly CONNECT_GMF = 'connect-gamification';
  static readonly CONNECT_WEEK_GAME = 'connect-week-game';
  static readonly CONNECT_LIVE_GAME = 'connect-live-game';

  /** True from the end of a popup's fade-in to the end of its fade-out. */
  static OPENED = false;
}

/** Action segment of the backend's content-tracking action. */
export class TrackingMode {
  static readonly VIEW = 'view';
  static readonly SHARE = 'share';
  static readonly PLAY = 'play';
}

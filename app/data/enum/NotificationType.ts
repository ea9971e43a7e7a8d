/** The `type` of a live "notification" message: how the app treats it. */
export class NotificationType {
  /** Nothing is shown. */
  static readonly SILENT = 'silent';
  static readonly INFO = 'info';
  static readonly ALERT = 'alert';
  /** The live game enters its error state with the message. */
  static readonly ERROR = 'error';
}

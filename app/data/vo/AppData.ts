/** The app's own record in local storage. Writers read it whole, change their fields, write it whole. */
export interface AppData {
  /** Native device id, or a random id made once in a desktop browser. */
  deviceId?: string;
  tutorialsSeen?: string[];
  /** Unix seconds of the last visit of each section. */
  sectionTimes?: { news?: number; music?: number; talents?: number };
  closedConnectPopup?: boolean;
  closedConnectWeekGameFor?: number[];
  closedConnectLiveGameFor?: number[];
  /** Branch showing when the app was paused on a page that keeps its place over a resume; "" otherwise. */
  globalAppResume?: string;
  termsConditions?: { isAcceptedTerms: boolean; currentVersion: string; timestamp: number };
  /** The newest inbox message seen when new messages were last detected. */
  lastInboxMessage?: unknown;
  [field: string]: unknown;
}

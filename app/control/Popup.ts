/*
 * Decides when the terms and the connect invitation open, and remembers which invitations were
 * closed. init() opens the terms or starts a one-shot timer; closing the terms starts the same
 * timer, and the conditions are checked when it fires. Closings come back as POPUP_CLOSED events
 * from the popup controller and are written to the app record. The recap questions are answered on
 * request from the current page, viewer, config and record. DataManager must hold the popup
 * controller and the config before construction.
 */
import type { PopupController } from 'app/component/popup/PopupController';
import { DataManager } from 'app/data/DataManager';
import { PopupState } from 'app/data/enum/PopupState';
import type { AppData } from 'app/data/vo/AppData';
import { PopupEvent } from 'app/event/PopupEvent';

/**
 * Fields of the app record that each hold a list of episode numbers.
 */
type EpisodeListField = 'closedConnectWeekGameFor' | 'closedConnectLiveGameFor';

/** Used when the configured interval is not a number of seconds. */
const DEFAULT_INTERVAL_SECONDS = 30;

/**
 * When the terms popup and the first-time connect popup open, whether a game's recap page should invite
 * the viewer to connect, and which of these invitations the viewer has closed (kept in the app record).
 */
export class Popup {
  isLiveMode: boolean;
  userAcceptedTerms: boolean;
  userConnected: boolean;
  closedConnectPopup: boolean;
  /** Milliseconds. */
  popupInterval: number;
  /**
   * The connect timer last started. It may have fired already, in which case clearing it does
   * nothing.
   */
  timeout: ReturnType<typeof setTimeout> | null = null;
  dataManager: DataManager;
  popupController: PopupController;
  /**
   * Read once at construction, whereas mayInvite() asks the config at each call.
   */
  isOptionalRegistration: boolean;

  /**
   * Kept in a field so that adding and removing the listener use the same function object;
   * otherwise destruct() could not remove it.
   */
  private readonly onResume = (): void => {
    if (this.popupController.getState() !== PopupState.APP_TERMS) this.popupController.hide();
  };
  private readonly onPopupClosed = (event: PopupEvent): void => this.handlePopupClosed(event);

  constructor(
    isLiveMode: boolean,
    userAcceptedTerms: boolean,
    userConnected: boolean,
    closedConnectPopup: boolean,
    intervalSeconds: number,
  ) {
    // The strict comparison turns anything but true, such as a missing value, into false.
    this.isLiveMode = isLiveMode === true;
    this.userAcceptedTerms = userAcceptedTerms === true;
    this.userConnected = userConnected === true;
    this.closedConnectPopup = closedConnectPopup === true;
    const given: unknown = intervalSeconds;
    // Number(null) and Number('') are 0, which would open the popup without a wait, so they become
    // NaN and take the default. The string '5' gives 5 and thus 5000 ms; 0 itself is accepted.
    const seconds = given === null || given === undefined || given === '' ? Number.NaN : Number(given);
    if (!Number.isFinite(seconds) || seconds < 0) {
      console.warn(
        `Popup: the connect popup interval "${String(intervalSeconds)}" is not a number of seconds; using ${DEFAULT_INTERVAL_SECONDS}`,
      );
    }
    this.popupInterval =
      (Number.isFinite(seconds) && seconds >= 0 ? seconds : DEFAULT_INTERVAL_SECONDS) * 1000;
    this.dataManager = DataManager.getInstance();
    this.popupController = this.dataManager.popupController as PopupController;
    this.isOptionalRegistration = this.dataManager.config.isRegistrationOptional();
    document.addEventListener('resume', this.onResume);
  }

  init(): void {
    // Subscribed before the terms open, so that their closing, which starts the connect timer, is
    // not missed.
    this.popupController.addEventListener(PopupEvent.POPUP_CLOSED, this.onPopupClosed);
    if (this.userAcceptedTerms || this.dataManager.config.isRegistrationMandatory()) {
      this.timeout = this.initConnectTimeout();
    } else {
      this.popupController.show(PopupState.APP_TERMS);
    }
  }

  /**
   * Asked when the timer fires, so a viewer who connected during the wait, or a popup that is open
   * by then, prevents the invitation.
   */
  shouldDisplayConnectPopup(): boolean {
    return (
      !this.isLiveMode &&
      !PopupState.OPENED &&
      !this.closedConnectPopup &&
      this.isOptionalRegistration &&
      !this.dataManager.isConnectFlow() &&
      !this.dataManager.user.isConnected()
    );
  }

  /**
   * The record is read last, after the page and the viewer have passed.
   */
  shouldDisplayWeekGameConnectPopup(): boolean {
    return (
      this.dataManager.isWeekGameRecapPage() &&
      this.mayInvite() &&
      !this.closedFor('closedConnectWeekGameFor')
    );
  }

  shouldDisplayLiveGameConnectPopup(): boolean {
    return (
      this.dataManager.isLiveGameRecapPage() &&
      this.mayInvite() &&
      !this.closedFor('closedConnectLiveGameFor')
    );
  }

  handlePopupClosed(event: PopupEvent): void {
    switch (event.popupType) {
      case PopupState.APP_TERMS:
        this.timeout = this.initConnectTimeout();
        break;
      case PopupState.CONNECT: {
        this.timeout = null;
        // The field answers for the rest of this run, the stored flag for later launches.
        this.closedConnectPopup = true;
        const data = this.readAppData();
        data.closedConnectPopup = true;
        this.dataManager.appService.storeAppData(data);
        break;
      }
      case PopupState.CONNECT_WEEK_GAME:
        this.recordClosedFor('closedConnectWeekGameFor');
        break;
      case PopupState.CONNECT_LIVE_GAME:
        this.recordClosedFor('closedConnectLiveGameFor');
        break;
    }
  }

  initConnectTimeout(): ReturnType<typeof setTimeout> {
    return setTimeout(() => this.openConnectPopup(), this.popupInterval);
  }

  openConnectPopup(): void {
    if (this.shouldDisplayConnectPopup()) this.popupController.show(PopupState.CONNECT);
  }

  /** Lets go of the document, the popup and the connect timer. */
  destruct(): void {
    document.removeEventListener('resume', this.onResume);
    this.popupController.removeEventListener(PopupEvent.POPUP_CLOSED, this.onPopupClosed);
    if (this.timeout !== null) clearTimeout(this.timeout);
    this.timeout = null;
  }

  /** The viewer is anonymous and registration is optional, asked anew. */
  private mayInvite(): boolean {
    return !this.dataManager.user.isConnected() && this.dataManager.config.isRegistrationOptional();
  }

  private closedFor(field: EpisodeListField): boolean {
    return Popup.episodes(this.readAppData(), field).includes(this.dataManager.app.episodeNumber());
  }

  private recordClosedFor(field: EpisodeListField): void {
    // The whole record is read just before the change and written back, so its other fields keep
    // their stored values.
    const data = this.readAppData();
    const episodes = Popup.episodes(data, field);
    const episode = this.dataManager.app.episodeNumber();
    // Keeps the list free of duplicates: closing twice in episode 12 leaves [12], and a close in
    // episode 13 makes it [12, 13].
    if (episodes.includes(episode)) return;
    data[field] = [...episodes, episode];
    this.dataManager.appService.storeAppData(data);
  }

  private readAppData(): AppData {
    return this.dataManager.appService.getAppDataFromStorage();
  }

  /** The stored list of episode numbers; anything else in the record counts as none. */
  private static episodes(data: AppData, field: EpisodeListField): number[] {
    const value: unknown = data[field];
    if (value === undefined) return [];
    // Entries that are not numbers are dropped, so [12, '13'] counts as [12], and the next
    // recorded close stores the filtered list.
    if (Array.isArray(value)) return value.filter((item): item is number => typeof item === 'number');
    console.warn(`Popup: the app record's ${field} is not a list of episodes; starting a new one`);
    return [];
  }
}

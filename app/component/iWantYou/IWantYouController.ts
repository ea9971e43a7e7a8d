import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import type { IWantYouViewModel } from 'app/component/iWantYou/IWantYouViewModel';
import { DataManager } from 'app/data/DataManager';
import { HomecoachState } from 'app/data/enum/HomecoachState';
import { Page } from 'app/data/enum/Page';
import type { HueBridgeManager } from 'app/hue/HueBridgeManager';
import { SoundManager, type SoundInstance } from 'app/sound/SoundManager';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { SafeTransitionController } from 'app/util/SafeTransitionController';
import clipUrl from '../../../inc/audio/iwantyou.mp3?url';
import '../../../style/i-want-you.css';

type Json = Record<string, any>;

export interface IWantYouOptions {
  subTitle?: string;
  isPressed?: boolean;
  title?: string;
}

const SOUND_ID = 'iwantyou';
const RESTORE_LIGHTS_MS = 5000;
/** The panel leaves this much of the window to the rest of the page. */
const PANEL_OFFSET_PX = 93;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The homecoach game's button: pressed once while the talent performs, it sounds the clip, may flash the
 * room's lights in the show's red, sends the press, saves it for the performance and leads to the pressed
 * page. A press while the connection is down is kept and sent once it is back, while the round is open.
 */
export class IWantYouController extends AbstractComponentController<IWantYouViewModel, IWantYouOptions> {
  readonly dataManager = DataManager.getInstance();
  _isClicked = false;
  _audio: SoundInstance | null = null;
  _restoreLightStateTimeout: ReturnType<typeof setTimeout> | null = null;

  getData(): Json {
    const data: unknown = this.dataManager.liveGame.homecoachData();
    return isRecord(data) ? data : {};
  }

  getUser(): { accessToken: () => string } {
    return this.dataManager.user;
  }

  override init(): void {
    super.init();
    const payload = this.getData();
    const id: unknown = payload.performanceId;
    const talents: unknown = payload.talent;
    this.updateHomecoachData(id, 'talent', Array.isArray(talents) ? (talents[0] ?? null) : null);
    this._setViewValues(payload);
    const entry = this.dataManager.liveGame.getHomecoachData(id);
    // Only the replayed event of a (re)connection counts the viewer in, and only once per performance.
    if (payload.isLastEvent === true && !entry.iWantYouShown) this.handleLastEventInit(payload);
    this.updateHomecoachData(id, 'iWantYouShown', true);
    if (!this.viewModel?.isPressed()) SoundManager.getInstance().loadSound(clipUrl, SOUND_ID);
    const body = document.querySelector<HTMLElement>('.js-index-scroll-container');
    const padding = body
      ? (parseFloat(getComputedStyle(body).paddingTop) || 0) +
        (parseFloat(getComputedStyle(body).paddingBottom) || 0)
      : 0;
    this.viewModel?.panelHeight(Math.max(0, window.innerHeight - PANEL_OFFSET_PX - padding));
  }

  _setViewValues(payload: Json): void {
    const viewModel = this.viewModel;
    if (!viewModel) return;
    const entry = this.dataManager.liveGame.getHomecoachData(payload.performanceId);
    viewModel.title(typeof payload.performanceTitle === 'string' ? payload.performanceTitle : '');
    const firstName: unknown = isRecord(entry.talent) ? entry.talent.firstName : '';
    viewModel.talentName(typeof firstName === 'string' ? firstName : '');
    const options = this.options ?? {};
    viewModel.subTitle(typeof options.subTitle === 'string' ? options.subTitle : '');
    viewModel.isPressed(options.isPressed === true);
  }

  handleLastEventInit(payload: Json): void {
    this.dataManager.liveGameService.iWantYouPageShown(this.getUser().accessToken(), payload.performanceId);
  }

  buttonPressed(): void {
    if (this._isClicked || this.viewModel?.isPressed()) return;
    this._isClicked = true;
    this._setHueState();
    const sounds = SoundManager.getInstance();
    if (sounds.isSoundLoaded(SOUND_ID)) this._audio = sounds.playSound(SOUND_ID);
    const liveGame = this.dataManager.liveGame;
    const id: unknown = this.getData().performanceId;
    liveGame.unsentAnswers.send({
      key: 'iwantyou',
      send: (replied: () => void) =>
        this.dataManager.liveGameService.wantYouButton(this.getUser().accessToken(), id, replied) === true,
      isOpen: () =>
        liveGame.currentState() === HomecoachState.HOMECOACH_I_WANT_YOU &&
        String(liveGame.homecoachData()?.performanceId) === String(id),
    });
    this.afterButtonPressed(id);
    TealiumTracker.trackEvent('iwantyoupressed', { talent: this.viewModel?.talentName() ?? '' });
  }

  /** The room's lights flash red for 5 s, when Hue is on, a bridge is connected and the edition wants it. */
  _setHueState(): void {
    const config = this.dataManager.config;
    if (!config?.isHueEnabled() || !this._checkConfigHomecoachHue()) return;
    // Typed only: the Hue modules load on their own, with Hue on.
    const manager = this.dataManager.hueManager as HueBridgeManager | undefined;
    if (!manager?.isConnected()) return;
    const state: unknown = config.config?.hue?.hueStates?.color_level2;
    if (!isRecord(state)) return;
    // Not cleared when the page goes: the lights come back also after the page has changed.
    this._restoreLightStateTimeout = manager.flashAppLights(state, RESTORE_LIGHTS_MS, ['bri', 'xy', 'on'], 0);
  }

  _checkConfigHomecoachHue(): boolean {
    return this.dataManager.config?.config?.homecoach?.hueEnabled === true;
  }

  afterButtonPressed(id: unknown): void {
    this.updateHomecoachData(id, 'turned', true);
    SafeTransitionController.gotoPage(Page.HOMECOACH_I_WANT_YOU_PRESSED, {}, 10);
  }

  updateHomecoachData(id: unknown, key: string, value: unknown): void {
    if (id === undefined || id === null || id === '') return;
    const liveGame = this.dataManager.liveGame;
    const entry = liveGame.getHomecoachData(id);
    liveGame.setHomecoachData(id, { ...entry, [key]: value });
  }
}

import { gsap } from 'gsap';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { CommonEvent } from 'lib/corlen/events/CommonEvent';
import type { TutorialViewModel } from 'app/component/tutorial/TutorialViewModel';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import { DialogFocus } from 'app/util/DialogFocus';
import '../../../style/tutorial.css';

const FADE_SECONDS = 0.5;
const EASE = 'power3.inOut';
const HEADER_ID = 'header';

type TutorialCallback = (() => void) | null;

/** A request that came while another tutorial was on screen. */
export interface HeldTutorial {
  state: string;
  elementToClone: HTMLElement | null;
  callback: unknown;
}

/**
 * The full-screen first-use instructions. One tutorial shows at a time; requests that come meanwhile wait
 * their turn in order. Callers decide whether a tutorial was seen; the overlay remembers nothing.
 */
export class TutorialController extends AbstractComponentController<TutorialViewModel> {
  // A large template, bound in slices once the first page is in; its init reads its bound markup.
  public override readonly bindsInSlices = true;
  /** From the start of the fade-in until the end of the fade-out. */
  public isShown = false;
  public tutorialStorage: HeldTutorial[] = [];
  public callback: TutorialCallback = null;
  private hiding = false;
  private _focus: DialogFocus | null = null;

  public override init(): void {
    super.init();
    if (this.element) this.element.style.display = 'none';
  }

  /** An inert copy of the element at its place on the screen, shown above the overlay's dimming. */
  public cloneElement(element: HTMLElement): HTMLElement {
    const copy = element.cloneNode(true) as HTMLElement;
    // The copy must not answer for the original in lookups by id.
    copy.removeAttribute('id');
    copy.querySelectorAll('[id]').forEach((node) => node.removeAttribute('id'));
    // The overlay covers the screen, so the copy goes where the original is on the screen.
    const box = element.getBoundingClientRect();
    copy.classList.add('clone');
    copy.style.position = 'absolute';
    copy.style.left = box.left + 'px';
    copy.style.top = (element.id === HEADER_ID ? 0 : box.top) + 'px';
    copy.style.width = box.width + 'px';
    copy.style.pointerEvents = 'none';
    copy.setAttribute('aria-hidden', 'true');
    return copy;
  }

  public show(state: string, elementToClone: HTMLElement | null = null, callback: unknown = null): void {
    if (this.isShown) {
      this.tutorialStorage.push({ state, elementToClone, callback });
      return;
    }
    if (!TutorialStates.isValidState(state)) {
      console.warn('invalid tutorial state', state);
      return;
    }
    const element = this.element;
    const viewModel = this.viewModel;
    if (!element || !viewModel) return;

    if (typeof callback === 'function') this.callback = callback as () => void;
    viewModel.state(state);
    if (state === TutorialStates.BATTLE_LIVE) {
      TealiumTracker.trackPage('/gameplay/battles/info', 'Battle Info', 'Gameplay');
    } else if (state === TutorialStates.BATTLE_WEEK) {
      TealiumTracker.trackPage('/preview/battles/info', 'Battle Preview Info', 'Gameplay');
    }
    if (elementToClone) {
      const wrapper = element.querySelector('.js-tutorial-content') ?? element;
      wrapper.appendChild(this.cloneElement(elementToClone));
    }

    gsap.killTweensOf(element);
    element.style.display = '';
    this.isShown = true;
    this.hiding = false;
    this._focus?.leave();
    // Escape does what the section's one button does.
    this._focus = DialogFocus.enter(element, () =>
      element.querySelector<HTMLElement>('.js-tutorial-button')?.click(),
    );
    gsap.fromTo(element, { opacity: 0 }, { opacity: 1, duration: FADE_SECONDS, ease: EASE });
    this.dispatchEvent(new CommonEvent(CommonEvent.OPEN));
  }

  /** The live vote tutorial's button: the Hue tutorial follows in its place when it is due. */
  public liveVotingCloseClickHandler(): void {
    const dataManager = DataManager.getInstance();
    const app = dataManager.app;
    const hueDue =
      app.episodePhase() === GameType.LIVESHOW &&
      dataManager.config.isHueEnabled() &&
      this._isHueIntroForLiveEnabled() &&
      !app.hasSeenTutorial(TutorialStates.LIVE_GAME_HUE);
    if (!hueDue) {
      this.hide();
      return;
    }
    this.viewModel?.state(TutorialStates.LIVE_GAME_HUE);
    app.tutorialsSeen.push(TutorialStates.LIVE_GAME_HUE);
    this._focus?.focusFirst();
  }

  public hide(): void {
    const element = this.element;
    if (!element || !this.isShown || this.hiding) return;
    this.hiding = true;
    this._focus?.leave();
    this._focus = null;
    gsap.killTweensOf(element);
    gsap.to(element, { opacity: 0, duration: FADE_SECONDS, ease: EASE, onComplete: () => this.onHidden() });
  }

  public _isHueIntroForLiveEnabled(): boolean {
    const livegame: unknown = DataManager.getInstance().config?.config?.livegame;
    if (livegame === null || typeof livegame !== 'object') return true;
    const value = (livegame as { showHueIntro?: unknown }).showHueIntro;
    return value === undefined ? true : Boolean(value);
  }

  public override destruct(): void {
    this._focus?.leave();
    this._focus = null;
    if (this.element) gsap.killTweensOf(this.element);
    this.tutorialStorage = [];
    this.callback = null;
    super.destruct();
  }

  private onHidden(): void {
    const element = this.element;
    if (!element) return;
    element.style.display = 'none';
    this.isShown = false;
    this.hiding = false;
    this.viewModel?.state('');
    element.querySelectorAll('.clone').forEach((clone) => clone.remove());
    const callback = this.callback;
    this.callback = null;
    callback?.();
    this.dispatchEvent(new CommonEvent(CommonEvent.CLOSE));
    // Held requests follow in order; one whose state is not valid gives way to the next.
    while (!this.isShown && this.tutorialStorage.length > 0) {
      const next = this.tutorialStorage.shift()!;
      this.show(next.state, next.elementToClone, next.callback);
    }
  }
}

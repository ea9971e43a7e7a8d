import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { DataEvent } from 'lib/corlen/events/DataEvent';
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import type { ChallengesViewModel } from 'app/page/challenges/ChallengesViewModel';
import { AbstractChooseTalentController } from 'app/page/game/AbstractChooseTalentController';
import { AbstractSlider } from 'app/util/slider/AbstractSlider';
import { BadgeSlider } from 'app/util/slider/BadgeSlider';
import '../../../style/challenges.css';
import 'app/control/GamificationMembers';

/** Space between the main challenge block and the badges, in px. */
const BADGES_GAP_PX = 52;

/**
 * The challenges page: the main challenge with its level and points, and below it one slide of badges
 * per phase of the show, swiped sideways, with dots and the phase's name.
 */
export class ChallengesController extends AbstractChooseTalentController {
  declare viewModel: ChallengesViewModel | null;
  private _gameTypes: string[] = [];
  private _slider: BadgeSlider | null = null;

  public override init(): void {
    // The template's bindings read the list.
    this.initGameTypeArray();
    super.init();
    this.updateHeaderTitle();
    this.initSlider();
    const registry = DataManager.getInstance();
    if (!registry.app.hasSeenTutorial(TutorialStates.FANPOWER)) {
      registry.tutorialController?.show(TutorialStates.FANPOWER, null, () => {});
      registry.app.tutorialsSeen.push(TutorialStates.FANPOWER);
    }
    // Badges and the main challenge may come after the page: the strip's height and the badges' place follow.
    const model = registry.gamification;
    this._subscriptions?.push(
      model.badges.subscribe(() => this._slider?.handleResize()),
      model.mainChallenge.subscribe(() => this.placeBadges()),
    );
  }

  public getGameTypeArray(): string[] {
    return this._gameTypes;
  }

  public initGameTypeArray(): void {
    this._gameTypes =
      LocaleManager.getInstance().getLocale() === 'nl_XRB'
        ? [GameType.AUDITION, GameType.BATTLE, GameType.LIVESHOW]
        : [GameType.AUDITION, GameType.BATTLE, GameType.KNOCKOUT, GameType.LIVESHOW];
  }

  public override transitionInComplete(): void {
    super.transitionInComplete();
    this.placeBadges();
  }

  public updateHeaderTitle(): void {
    DataManager.getInstance().headerTitleController?.setHeaderTitle(
      LocaleManager.getInstance().getString('pages.challenges.title'),
    );
  }

  public gotoSlide(index: number): void {
    this._slider?.openSlide(index);
  }

  public initSlider(): void {
    const container = this.element?.querySelector<HTMLElement>('.slider');
    if (!container) return;
    const slider = new BadgeSlider(container, {
      generatePagination: false,
      scrollY: true,
      edgeResistance: 1,
      dragResistance: 0.3,
      overshootTolerance: 0,
    });
    slider.addEventListener(AbstractSlider.SLIDE_CHANGE, (event: DataEvent<{ index: number }>) =>
      this.viewModel?.selectedIndex(event.data?.index ?? 0),
    );
    this._slider = slider;
  }

  public override onDeeplink(event: Parameters<AbstractChooseTalentController['onDeeplink']>[0]): void {
    super.onDeeplink(event);
    this.updateHeaderTitle();
  }

  public override destruct(): void {
    this._slider?.destruct();
    this._slider = null;
    super.destruct();
  }

  /** The badge area starts below the main challenge block. */
  private placeBadges(): void {
    const element = this.element;
    const badges = element?.querySelector<HTMLElement>('.challenges');
    if (!element || !badges) return;
    const main = element.querySelector<HTMLElement>('.main-challenge');
    const mainHeight = main ? main.offsetHeight + outerMargins(main) : 0;
    badges.style.top = mainHeight + BADGES_GAP_PX + 'px';
    this._slider?.handleResize();
  }
}

function outerMargins(element: HTMLElement): number {
  const style = getComputedStyle(element);
  return (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

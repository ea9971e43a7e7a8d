import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import { Qualification } from 'app/data/enum/Qualification';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

/** A light state in the bridge's terms. */
export interface HueLightState {
  xy?: number[];
  bri?: number;
  [field: string]: unknown;
}

const COLOR_LEVELS = ['color_level1', 'color_level2', 'color_level3', 'color_level4'];
/** The backdrop's colour while there is no choice or verdict to show. */
export const NEUTRAL_COLOR = '#1f1f1f';

export class HuePollViewModel extends DefaultViewModel {
  public readonly LiveGameState = LiveGameState;
  public readonly liveGame: LiveGameModel = DataManager.getInstance().liveGame as LiveGameModel;
  /** The text of the choice on show: the viewer's, later the overall verdict. */
  public readonly hueChoice: ko.Observable<string> = TemplateEngine.ko.observable('');
  public readonly hueChoiceIndex: ko.Observable<number> = TemplateEngine.ko.observable(-1);
  public readonly countdownHidden: ko.Observable<boolean> = TemplateEngine.ko.observable(false);
  public readonly backdropColor: ko.Observable<string> = TemplateEngine.ko.observable(NEUTRAL_COLOR);
  /** The button order. */
  public readonly qualifications: readonly string[] = [
    Qualification.IWANTYOU,
    Qualification.FANTASTIC,
    Qualification.GREAT,
    Qualification.OK,
  ];
  public readonly hueColors: string[];
  public readonly hueStates: Array<HueLightState | null>;
  /** The buttons' colours: after a choice only the chosen one keeps its colour. */
  public readonly hueButtonColors: ko.PureComputed<string[]>;
  /** The first Hue talent as the question header takes it, read once when the page comes. */
  public readonly talent: LiveTalent | null;

  constructor() {
    super();
    const config = DataManager.getInstance().config as
      { getHueColor?: (key: string) => unknown; getHueState?: (key: string) => unknown } | undefined;
    this.hueColors = COLOR_LEVELS.map((key) => {
      const color = config?.getHueColor?.(key);
      return typeof color === 'string' ? color : '';
    });
    this.hueStates = COLOR_LEVELS.map((key) => {
      const state = config?.getHueState?.(key);
      return state && typeof state === 'object' ? (state as HueLightState) : null;
    });
    this.hueButtonColors = TemplateEngine.ko.pureComputed(() => {
      const chosen = this.hueChoiceIndex();
      return this.hueColors.map((color, i) => (chosen > -1 && i !== chosen ? '' : color));
    });
    this.talent = this.liveGame.hueTalents()[0] ?? null;
  }

  public talentName(): string {
    const talent = this.talent;
    const name: unknown = talent?.name ?? talent?.displayName;
    return typeof name === 'string' ? name : '';
  }

  public talentPicture(): string {
    const photo: unknown = this.talent?.photo;
    return typeof photo === 'string' && photo !== ''
      ? String(DataManager.getInstance().app.staticUrl()) + photo
      : '';
  }

  /** Whether the state is one of these, for the template. */
  public inState(...states: number[]): boolean {
    return states.includes(this.liveGame.currentState() as number);
  }

  public override destruct(): void {
    this.hueButtonColors.dispose();
    super.destruct();
  }
}

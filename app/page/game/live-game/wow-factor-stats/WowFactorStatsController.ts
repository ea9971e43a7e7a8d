/*
 * Shows how the viewers' ratings of a performance are spread, and what is being waited for before
 * and after that. In PERFORMANCE_COMPLETE there are no bars, but a question and a loading text; in
 * PERFORMANCE_STATS the bars are filled, the question is emptied and the text names the next wait.
 * init() applies the state found on entry and its subscription the later changes, both through
 * setLoaderText(), calculateStats() and updateQuestion(), which read the live game model. The
 * loader's height depends on the other parts, so it is measured again when they change.
 */
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import type { QuestionController } from 'app/component/question/QuestionController';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import { Qualification } from 'app/data/enum/Qualification';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type { WowFactorStatsViewModel } from 'app/page/game/live-game/wow-factor-stats/WowFactorStatsViewModel';
import { WindowUtils } from 'app/util/WindowUtils';
import '../../../../../style/wow-factor.css';

/** The inline loader's height in pixels. */
const INLINE_LOADER_PX = 71;

/**
 * The statistics screen of a performance: first a loader while the statistics come, then one bar per
 * step of the scale with the share of the viewers who gave it, and a loader for what comes next.
 */
export class WowFactorStatsController extends AbstractContentPageController {
  public _liveGame: LiveGameModel | null = null;
  public _question: QuestionController | null = null;
  /**
   * One function object for adding and removing the listener; a new arrow function in destruct()
   * would remove nothing.
   */
  private readonly onResize = (): void => this.handleResize();
  private listening = false;

  public override init(): void {
    const liveGame = DataManager.getInstance().liveGame;
    this._liveGame = liveGame;
    super.init();
    this.setLoaderText();
    this.updateQuestion();
    // The subscription below reports changes only, so a page entered when the statistics are
    // already there has to fill its bars itself.
    if (liveGame.currentState() === LiveGameState.PERFORMANCE_STATS) this.calculateStats();
    this._subscriptions?.push(
      liveGame.currentState.subscribe((state: unknown) => {
        if (state === LiveGameState.PERFORMANCE_COMPLETE) {
          // The bars still show the previous performance at this point.
          this.viewModel$()?.stats([]);
          this.setLoaderText();
          this.updateQuestion();
        } else if (state === LiveGameState.PERFORMANCE_STATS) {
          this.setLoaderText();
          // Filled before updateQuestion(), which ends by measuring, so that the bars' height can
          // be taken into account.
          this.calculateStats();
          this.updateQuestion();
        }
      }),
    );
    window.addEventListener('resize', this.onResize);
    this.listening = true;
    this.handleResize();
  }

  public setLoaderText(): void {
    const liveGame = this._liveGame;
    const viewModel = this.viewModel$();
    if (!liveGame || !viewModel) return;
    const locale = LocaleManager.getInstance();
    // Tested before the performance number, so the last performance also says first that its
    // statistics are loading.
    if (liveGame.currentState() === LiveGameState.PERFORMANCE_COMPLETE) {
      viewModel.loaderText(locale.getString('pages.game.live_game.wow_factor.loading_statistics'));
      viewModel.spinnerPosition('top');
    } else if (liveGame.performanceNumber() === liveGame.totalPerformances()) {
      viewModel.loaderText(locale.getString('pages.game.live_game.wow_factor.loading_results'));
      viewModel.spinnerPosition('right');
    } else {
      // The phase completes the key: 'knockout' gives awaiting_next_performance_knockout. The
      // locale needs a text for each phase that can occur here.
      const phase = DataManager.getInstance().app.episodePhase();
      viewModel.loaderText(
        locale.getString('pages.game.live_game.wow_factor.awaiting_next_performance_' + phase),
      );
      viewModel.spinnerPosition('right');
    }
  }

  /** Missing or unreadable shares count as 0 %. */
  public calculateStats(): void {
    const liveGame = this._liveGame;
    const viewModel = this.viewModel$();
    if (!liveGame || !viewModel) return;
    const locale = LocaleManager.getInstance();
    const shares: Record<string, unknown> = liveGame.qualificationStats() ?? {};
    // Goes by the scale and not by the keys received, so the bars keep their number and order, and
    // a share for an unknown step is ignored.
    viewModel.stats(
      Qualification.QUALIFICATIONS.map((step) => {
        // '25.5' and 25.5 both end as 0.255, while a missing share or a text such as 'many'
        // becomes NaN and ends as 0.
        const share = Number(shares[step]);
        return {
          label: locale.getString('general.qualifications.' + step),
          value: Number.isFinite(share) ? share / 100 : 0,
        };
      }),
    );
  }

  public updateQuestion(): void {
    const liveGame = this._liveGame;
    const question = this._question;
    // The question component may load after init(); handleQuestionReady() then calls this again,
    // so the text is not lost.
    if (!liveGame || !question) return;
    const state = liveGame.currentState();
    if (state === LiveGameState.PERFORMANCE_COMPLETE) {
      question.setQuestion(
        LocaleManager.getInstance().getString('pages.game.live_game.wow_factor.what_do_you_think'),
      );
    } else if (state === LiveGameState.PERFORMANCE_STATS) {
      question.setQuestion('');
    }
    // Another text can change the question's height, and with it what is left for the loader.
    this.handleResize();
  }

  public handleQuestionReady(controller: QuestionController): void {
    this._question = controller;
    this.updateQuestion();
  }

  /**
   * The bars are components that load on their own, so their height may only be known now.
   */
  public handlePercentageBarReady(): void {
    this.handleResize();
  }

  /** The loader takes what the header, the performer, the question and the bars leave. */
  public handleResize(): void {
    const viewModel = this.viewModel$();
    const element = this.element;
    if (!viewModel || !element) return;
    const loader = element.querySelector<HTMLElement>('.wow-factor-stats-loader .inline-loader');
    if (loader) loader.style.height = `${INLINE_LOADER_PX}px`;
    // An element that isn't there counts as 0. The performer's header belongs to the frame page,
    // outside this page's element, and so is looked up in the whole document.
    const height = (selector: string, root: ParentNode = element): number =>
      root.querySelector<HTMLElement>(selector)?.offsetHeight ?? 0;
    const rest =
      WindowUtils.getHeight() -
      WindowUtils.getHeaderHeight() -
      height('.wow-factor-header', document) -
      height('.wow-factor-stats-question') -
      height('.wow-factor-stats-bars');
    // A window of 800 with 60, 195, 80 and 200 taken leaves 265. At 500 the rest would be -35, and
    // the loader keeps its 71 while the page becomes taller than the window.
    viewModel.loaderHeight(Math.max(rest, INLINE_LOADER_PX));
    viewModel.arrowWidth(WindowUtils.getGameWidth());
    viewModel.arrowHeight(element.offsetHeight);
  }

  public override destruct(): void {
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
    // A late call to one of the methods above finds no live game and returns without touching the
    // view model.
    this._liveGame = null;
    this._question = null;
    super.destruct();
  }

  /**
   * The cast is not checked at run time; callers have to test for null.
   */
  private viewModel$(): WowFactorStatsViewModel | null {
    return this.viewModel as WowFactorStatsViewModel | null;
  }
}

/*
 * Builds the recap rows from the live game's saved answers when the page opens. The static
 * resultsOf walks the episode's performances and reads picks, ratings or votes depending on the
 * phase, checking each value's shape before using it. Opening also switches the app's live flag
 * off, and leaving asks for the challenge status once.
 */
import { DataManager } from 'app/data/DataManager';
import { GameType } from 'app/data/enum/GameType';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import type { EpisodeRecapResult, LiveTalent } from 'app/data/vo/LiveMessageData';
import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import type {
  LiveGameResult,
  LiveGameResultViewModel,
} from 'app/page/game/live-game/live-game-result/LiveGameResultViewModel';

/**
 * Arrays are ruled out explicitly because typeof reports them as 'object' too.
 */
const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTalent = (value: unknown): value is LiveTalent =>
  isRecord(value) && typeof value.slug === 'string' && value.slug !== '';

/** The end-of-episode recap; the last screen of the episode, left with the header's close button. */
export class LiveGameResultController extends AbstractContentPageController {
  public _liveGame: LiveGameModel | null = null;

  public override init(): void {
    super.init();
    const dataManager = DataManager.getInstance();
    const liveGame = dataManager.liveGame as LiveGameModel;
    this._liveGame = liveGame;
    const viewModel = this.viewModel as LiveGameResultViewModel | null;
    // The phase is the one the view model stored when it was made, so a later phase change does
    // not alter the rows.
    viewModel?.results(LiveGameResultController.resultsOf(liveGame, viewModel.phase));
    dataManager.app.live(false);
  }

  public override destruct(): void {
    // Keeps a second call from requesting the challenge status again.
    if (this._isDestructed) return;
    this._liveGame = null;
    const gamification = DataManager.getInstance().gamification as
      { getChallengeStatusDelayed?: () => void } | undefined;
    if (typeof gamification?.getChallengeStatusDelayed === 'function')
      gamification.getChallengeStatusDelayed();
    super.destruct();
  }

  /** The viewer's answers of the recap's performances; a performance without one keeps its number. */
  public static resultsOf(liveGame: LiveGameModel, phase: string): LiveGameResult[] {
    const results: LiveGameResult[] = [];
    const performances: unknown = liveGame.episodeResults();
    if (!Array.isArray(performances)) return results;
    performances.forEach((performance: EpisodeRecapResult, index) => {
      if (!isRecord(performance)) return;
      // The position in the recap, not the number of rows so far: if the second performance is
      // skipped, the third still gets round 3.
      const round = index + 1;
      if (phase === GameType.BATTLE) {
        // Before a pick the model keeps the performance's talent list here, which is no answer.
        const talent: unknown = liveGame.getTalent(performance.id as string);
        if (!isTalent(talent)) return;
        // Without a winners list the pick counts as wrong.
        const winners = Array.isArray(performance.winners) ? performance.winners : [];
        results.push({ talent, round, photo: talent.photo, correct: winners.includes(talent.slug) });
      } else if (phase === GameType.KNOCKOUT || phase === GameType.AUDITION) {
        const rating: unknown = liveGame.getQualification(performance.id as string);
        // A rating needs both its text and a talent with a slug; a half-filled record gives no
        // row.
        if (!isRecord(rating) || typeof rating.qualification !== 'string' || !isTalent(rating.talent)) return;
        results.push({ talent: rating.talent, round, qualification: rating.qualification });
      } else if (phase === GameType.LIVESHOW) {
        const votes: unknown = liveGame.getVotes(performance.id as string);
        if (!Array.isArray(votes)) return;
        for (const talent of votes) {
          // Compares slugs over all performances, so votes for Ann and Bo, then Bo and Cas, give
          // three rows in order of first vote. These rows carry no round, as one talent may stand
          // for several votes.
          if (isTalent(talent) && !results.some((result) => result.talent.slug === talent.slug)) {
            results.push({ talent });
          }
        }
      }
    });
    return results;
  }
}

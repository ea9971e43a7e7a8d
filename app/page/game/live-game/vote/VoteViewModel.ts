/*
 * Holds what the vote page's template shows; the controller writes the vote state, the region's
 * settings and the disabled flag. It starts closed, with DISABLED, items disabled and the region
 * not ready, until the controller has read the live game. The live game is taken from DataManager
 * during construction, so it must be there first.
 */
import type * as ko from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { DataManager } from 'app/data/DataManager';
import { VoteState } from 'app/data/enum/VoteState';
import { VotingType } from 'app/data/enum/VotingType';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

export class VoteViewModel extends DefaultViewModel {
  /** The short code of SMS votes, and the number to dial where a talent has no code of its own. */
  public shortCode: string | null = null;
  /**
   * Not observable, so a view has to wait for regionReady before it reads this.
   */
  public votingType: string = VotingType.SMS;
  public readonly voteState: ko.Observable<string> = TemplateEngine.ko.observable<string>(VoteState.DISABLED);
  public readonly voteItemsDisabled: ko.Observable<boolean> = TemplateEngine.ko.observable(true);
  public readonly regionReady: ko.Observable<boolean> = TemplateEngine.ko.observable(false);
  public readonly spinnerPosition: ko.Observable<string> = TemplateEngine.ko.observable('right');
  public readonly liveGame: LiveGameModel = DataManager.getInstance().liveGame as LiveGameModel;
  public readonly allowFreeVoteSubmit: ko.PureComputed<boolean> = TemplateEngine.ko.pureComputed(
    () => this.liveGame.freeVotes().length > 0,
  );

  public override destruct(): void {
    this.allowFreeVoteSubmit.dispose();
    super.destruct();
  }
}

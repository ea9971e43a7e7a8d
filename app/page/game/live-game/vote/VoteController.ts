/*
 * Keeps the vote page in step with the live game. On init it reads the short code and paid vote
 * type, then derives the vote state from the game's state and from whether free voting is active,
 * and does so again at each change of either. Rows are handed in through
 * handleVoteTalentItemReady; their events add or remove picks in the model's freeVotes or open the
 * SMS composer. submitVotes sends those picks, and the end of free voting then turns the page to
 * paid voting through the same subscription. The live game must be in DataManager before init.
 */
import type { DataEvent } from 'lib/corlen/events/DataEvent';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import type {
  VoteTalent,
  VoteTalentItemController,
} from 'app/component/vote-talent-item/VoteTalentItemController';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState } from 'app/data/enum/LiveGameState';
import { Page } from 'app/data/enum/Page';
import { TutorialStates } from 'app/data/enum/TutorialStates';
import { VoteState } from 'app/data/enum/VoteState';
import { VotingType } from 'app/data/enum/VotingType';
import type { LiveGameModel } from 'app/data/model/LiveGameModel';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { SmsComposer } from 'app/native/SmsComposer';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { VoteViewModel } from 'app/page/game/live-game/vote/VoteViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../../../style/vote.css';

// The row's events; kept here as text so the page does not load the row's module before its bundle.
const SELECT = 'VoteTalentItemController.select';
const DESELECT = 'VoteTalentItemController.deselect';
const SEND_SMS = 'VoteTalentItemController.sendSms';
const NO_VOTING = 'none';

type RowEvent = DataEvent<{ talent: VoteTalent }> & { target: VoteTalentItemController | null };

const isTablet = (): boolean => (globalThis as { isTablet?: unknown }).isTablet === true;
/**
 * Text is kept as it is, so '01' keeps its zero; the number 4444 becomes '4444'; empty text and
 * other types give null.
 */
const codeOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

/**
 * The live vote: free votes picked and sent in one go, then paid votes by text message or phone call for
 * the carrier region of the SIM card. During paid voting the sponsor bar shows no sponsor.
 */
export class VoteController extends CustomAbstractController {
  public _liveGame: LiveGameModel | null = null;
  public rows: VoteTalentItemController[] = [];
  /** The sponsor this page took out of the sponsor bar for paid voting. */
  private _sponsorAside: ReturnType<DataManager['sponsor']> = null;

  public override init(): void {
    super.init();
    const liveGame = DataManager.getInstance().liveGame as LiveGameModel;
    this._liveGame = liveGame;
    this.getRegionSettings();
    // The subscriptions below report only changes, so the state at opening is applied here.
    this.updateVoteState();
    this._subscriptions?.push(
      liveGame.currentState.subscribe(() => this.updateVoteState()),
      liveGame.freeVotingActive.subscribe(() => this.updateVoteState()),
    );
  }

  /** The short code and the kind of paid vote: the SIM's carrier region, else the app settings. */
  public getRegionSettings(): void {
    const viewModel = this.vm();
    if (!viewModel) return;
    const app = DataManager.getInstance().app;
    const region = app.getCurrentRegion?.() as { SC?: unknown; IVR?: unknown } | null;
    // A region wins outright: without a usable SC the short code is null and the app's number is
    // not tried.
    if (region) {
      viewModel.shortCode = codeOf(region.SC);
      viewModel.votingType = region.IVR === true ? VotingType.IVR : VotingType.SMS;
    } else {
      viewModel.shortCode = codeOf(app.smsNumber?.());
      const type: unknown = app.votingType?.();
      viewModel.votingType = typeof type === 'string' && type !== '' ? type : VotingType.SMS;
    }
    // shortCode and votingType are plain fields, so they must be set before this observable tells
    // the view they can be read.
    viewModel.regionReady(true);
  }

  public updateVoteState(): void {
    const viewModel = this.vm();
    const liveGame = this._liveGame;
    if (!viewModel || !liveGame || this._isDestructed) return;
    const state = liveGame.currentState();
    if (state === LiveGameState.VOTING) {
      // The view model starts as DISABLED, so a page opened during VOTING tracks no view here; one
      // that comes from free or paid voting tracks it once.
      if (viewModel.voteState() !== VoteState.DISABLED) {
        TealiumTracker.trackPage('/gameplay/vote/next-vote', 'Waiting For Next Vote', 'Gameplay');
        viewModel.voteState(VoteState.DISABLED);
        viewModel.voteItemsDisabled(true);
      }
      return;
    }
    if (state !== LiveGameState.VOTING_OPEN) return;
    viewModel.voteItemsDisabled(false);
    const free = liveGame.freeVotingActive();
    const dataManager = DataManager.getInstance();
    if (free) {
      if (this._sponsorAside) dataManager.sponsor(this._sponsorAside);
      this._sponsorAside = null;
    } else {
      // On a repeated call the sponsor is already null, so the one set aside is kept and can
      // return with the next free voting.
      const sponsor = dataManager.sponsor();
      if (sponsor) this._sponsorAside = sponsor;
      dataManager.sponsor(null);
    }
    const current = viewModel.voteState();
    // Only the step from waiting counts as a page view; going from free to paid voting does not.
    if (current !== VoteState.SMS && current !== VoteState.FREE) {
      TealiumTracker.trackPage('/gameplay/vote', 'Vote', 'Gameplay');
    }
    if (free) {
      viewModel.voteState(VoteState.FREE);
    } else if (current !== VoteState.SMS && !liveGame.isProcessingHue) {
      // The rows are cleared on the step into paid voting, not on later calls, so a repeated
      // update leaves selections alone. While isProcessingHue is set the step waits for another
      // call.
      viewModel.voteState(VoteState.SMS);
      this.deselectTalents();
    }
  }

  public handleVoteTalentItemReady(row: VoteTalentItemController): void {
    const liveGame = this._liveGame;
    if (this._isDestructed || !liveGame) return;
    this.rows.push(row);
    const slug = row.getTalent()?.slug;
    // A row may be ready after its talent was picked; the pick is matched by slug and shown on the
    // row.
    if (liveGame.freeVotingActive() && liveGame.freeVotes().some((talent) => talent?.slug === slug)) {
      row.setSelected(true);
    }
    this._destructibles?.push(
      row.addEventListener(SELECT, (event: RowEvent) => this.handleTalentSelected(event)),
      row.addEventListener(DESELECT, (event: RowEvent) => this.handleTalentDeselected(event)),
      row.addEventListener(SEND_SMS, (event: RowEvent) => this.handleSendSms(event)),
    );
  }

  public handleTalentSelected(event: RowEvent): void {
    const liveGame = this._liveGame;
    const talent = event.data?.talent;
    if (!liveGame || !talent) return;
    // With two free votes the third pick sees 0 left and is refused. The refused talent was not
    // pushed, so a deselect event that follows finds nothing to remove.
    if (liveGame.freeVotesLeft() !== 0) liveGame.freeVotes.push(talent as LiveTalent);
    // No vote left: the row takes its pick back at once.
    else event.target?.deselect();
  }

  public handleTalentDeselected(event: RowEvent): void {
    const liveGame = this._liveGame;
    const slug = event.data?.talent?.slug;
    if (!liveGame) return;
    // The event's talent may be another object than the one picked, so the slug finds the stored
    // one to remove.
    const picked = liveGame.freeVotes().find((talent) => talent?.slug === slug);
    if (picked) liveGame.freeVotes.remove(picked);
  }

  /** The vote button. Nothing picked: nothing sent and nothing reported. */
  public submitVotes(): void {
    const liveGame = this._liveGame;
    const viewModel = this.vm();
    if (!liveGame || !viewModel || liveGame.freeVotes().length === 0) return;
    // Fixed now, so isOpen can tell whether a later resend still belongs to this performance.
    const id = liveGame.performanceId();
    const sent = liveGame.unsentAnswers.send({
      key: 'votes',
      // May run again after a reconnect; tracking in here counts the vote only when it goes out.
      send: (replied) => {
        const out = liveGame.submitVotes(replied);
        if (out) TealiumTracker.trackEvent('voted', { voteType: 'Free', eventLabel: 'vote' });
        return out;
      },
      // The ids are compared as text, so 12 and '12' are the same performance.
      isOpen: () =>
        liveGame.currentState() === LiveGameState.VOTING_OPEN &&
        String(liveGame.performanceId()) === String(id) &&
        liveGame.freeVotes().length > 0,
    });
    // Votes that did not go out leave the page in free voting, with the picks kept.
    if (!sent) return;
    const dataManager = DataManager.getInstance();
    const app = dataManager.app;
    if (isTablet() && !app.hasSeenTutorial(TutorialStates.TABLET_SMS)) {
      dataManager.notificationController?.showAlert?.(
        '',
        LocaleManager.getInstance().getString('pages.game.live_game.vote.tablet_sms'),
      );
      app.tutorialsSeen.push(TutorialStates.TABLET_SMS);
    }
    if (viewModel.votingType === NO_VOTING) api.goto(Page.NO_STATE);
  }

  /** A paid vote: the phone's composer with the talent's code to the short code. */
  public handleSendSms(event: RowEvent): void {
    const talent = event.data?.talent;
    const viewModel = this.vm();
    // A talent without a code gets no paid SMS vote: the composer is not opened.
    const code = codeOf(talent?.code);
    if (!talent || !viewModel || !code) return;
    SmsComposer.send(
      viewModel.shortCode ?? '',
      code,
      () => {
        TealiumTracker.trackEvent('voted', { voteType: 'Paid', eventLabel: 'vote' });
        // The composer may answer after destruct has cleared _liveGame.
        this._liveGame?.registerSmsVote(talent as LiveTalent);
      },
      (reason) => console.warn('VoteController::handleSendSms - message not sent', reason),
    );
  }

  public deselectTalents(): void {
    for (const row of this.rows) row.setSelected(false);
  }

  public override destruct(): void {
    if (this._isDestructed) return;
    this.rows = [];
    this._liveGame = null;
    super.destruct();
  }

  private vm(): VoteViewModel | null {
    return this.viewModel as VoteViewModel | null;
  }
}

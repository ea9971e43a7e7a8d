/*
 * Runs the vote page against a real LiveGameModel and LiveGameService, with the service's
 * submitVotes, the app settings, the tracker and the rows replaced by fakes. beforeEach builds the
 * model and puts it in DataManager, openVote starts the page and hands it three rows, and
 * votingOpen then moves the model into a round. The rows' events go to the page, which changes the
 * model's picks; the cases read the outcome from the view model, the sponsor observable and the
 * spies.
 */
import * as ko from 'knockout';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import 'lib/stringTemplateEngine';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import type { VoteTalentItemController } from 'app/component/vote-talent-item/VoteTalentItemController';
import { config } from 'app/config/config';
import { DataManager } from 'app/data/DataManager';
import { LiveGameState as S } from 'app/data/enum/LiveGameState';
import type { AppModel } from 'app/data/model/AppModel';
import { LiveGameModel } from 'app/data/model/LiveGameModel';
import type { UserModel } from 'app/data/model/UserModel';
import type { LiveTalent } from 'app/data/vo/LiveMessageData';
import { SmsComposer } from 'app/native/SmsComposer';
import type { Gateway } from 'app/net/gateway/Gateway';
import { LiveGameService } from 'app/net/service/LiveGameService';
import { PollService } from 'app/net/service/PollService';
import { VoteController } from 'app/page/game/live-game/vote/VoteController';
import { VoteViewModel } from 'app/page/game/live-game/vote/VoteViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

const ann: LiveTalent = { slug: 'ann', displayName: 'Ann', code: '01' };
const bo: LiveTalent = { slug: 'bo', displayName: 'Bo', code: '02' };
/**
 * Cy has no code, so a paid SMS vote for this talent would end before the composer is opened.
 */
const cy: LiveTalent = { slug: 'cy', displayName: 'Cy' };
const SPONSOR = { id: 'acme', logo: 'acme.png' };

let service: LiveGameService;
let model: LiveGameModel;
/**
 * The submitVotes spy returns this value as it is at each call, so a case can go offline and come
 * back without a new service.
 */
let connected: boolean;
/**
 * Read by the page during init, so a case sets it before openVote.
 */
let region: { SC: string; IVR: boolean } | null;
let sponsor: ko.Observable<unknown>;
let page: VoteController | null;
let viewModel: VoteViewModel;
let events: MockInstance<typeof TealiumTracker.trackEvent>;
let views: MockInstance<typeof TealiumTracker.trackPage>;

/** A row as the page sees it: a dispatcher with the row's operations. */
class Row extends EventDispatcher {
  selected = false;
  constructor(readonly talent: LiveTalent) {
    super();
  }
  getTalent() {
    return this.talent;
  }
  /**
   * Sets the flag without an event, unlike select and deselect, so the page can clear or restore a
   * row without its own handlers running.
   */
  setSelected(selected: boolean) {
    this.selected = selected;
  }
  select() {
    this.selected = true;
    this.dispatch('VoteTalentItemController.select', { talent: this.talent });
  }
  /**
   * The page also calls this to refuse a pick; the event then finds no such talent among the picks
   * and removes nothing.
   */
  deselect() {
    this.selected = false;
    this.dispatch('VoteTalentItemController.deselect', { talent: this.talent });
  }
  sendSms() {
    this.dispatch('VoteTalentItemController.sendSms', { talent: this.talent });
  }
}

/** A "voting-open" as the model applies it: a new round starts from nothing. */
function votingOpen(votes: number, id = 'v1'): void {
  // A repeated id skips the reset and stays in the same round; 'v2' after 'v1' starts a new one.
  if (model.performanceId() !== id) model.resetRound();
  model.performanceId(id);
  model.talents([ann, bo, cy]);
  model.totalFreeVotes(votes);
  model.updateVotes();
  // The state comes last because its subscriber in the page runs at once and reads whether free
  // voting is active.
  model.setCurrentState(S.VOTING_OPEN);
}

function openVote(): Row[] {
  page = new VoteController();
  viewModel = new VoteViewModel();
  page.tweener = new InstantPageTweener();
  page.page = BranchTools.getPage('index');
  // init reads the view model for the region and the vote state, so it has to be set first.
  page.setViewModel(viewModel);
  page.init();
  const rows = [ann, bo, cy].map((talent) => new Row(talent));
  // Rows come after init, since the page ignores a row while it has no live game.
  for (const row of rows) page.handleVoteTalentItemReady(row as unknown as VoteTalentItemController);
  return rows;
}

beforeAll(() => {
  configManagerInstance.init(config, 'local');
  LocaleManager.getInstance().setLocale('debug');
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '<main data-vexa-container="main"></main>';
  // openVote looks up the page 'index' that is loaded here.
  new SiteModel().load({ pages: [{ id: 'index' }] });
  // Sent votes are stored by performance id and the cases share 'v1', so a leftover entry would
  // open the next case in paid voting.
  localStorage.clear();
  connected = true;
  region = null;
  sponsor = ko.observable<unknown>(SPONSOR);
  service = new LiveGameService('http://127.0.0.1:9/socket/connect');
  vi.spyOn(service, 'submitVotes').mockImplementation(() => connected);
  const app = {
    episodePhase: ko.observable('liveshow'),
    smsNumber: ko.observable('3131'),
    votingType: ko.observable('sms'),
    tutorialsSeen: ko.observableArray<string>([]),
    // Refers to app itself, so it sees tutorials the page pushes later.
    hasSeenTutorial: (id: string) => app.tutorialsSeen.indexOf(id) >= 0,
    getCurrentRegion: () => region,
    countdownSecondsDiff: () => -1,
  };
  model = new LiveGameModel(
    service,
    { accessToken: ko.observable('tok') } as unknown as UserModel,
    app as unknown as AppModel,
    new PollService({ get: vi.fn() } as unknown as Gateway),
  );
  // VoteViewModel takes liveGame from DataManager as it is constructed, so this has to happen
  // before openVote.
  Object.assign(DataManager.getInstance(), {
    app,
    liveGame: model,
    sponsor,
    notificationController: { showAlert: vi.fn(), showToast: vi.fn() },
  });
  events = vi.spyOn(TealiumTracker, 'trackEvent').mockImplementation(() => {});
  views = vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
  page = null;
});

afterEach(() => {
  // The page goes first, while the model it subscribed to is still whole.
  page?.destruct();
  model.destruct();
  service.destruct();
  vi.restoreAllMocks();
});

describe('VoteController', () => {
  // A region decides both values: IVR true gives 'ivr', false gives 'sms'. Without one the app's
  // number 3131 and type 'sms' apply.
  it.each([
    [{ SC: '4444', IVR: true }, '4444', 'ivr'],
    [{ SC: '5555', IVR: false }, '5555', 'sms'],
    [null, '3131', 'sms'],
  ])('takes the short code and the kind of paid vote from the region %j', (found, shortCode, type) => {
    region = found;
    openVote();
    expect([viewModel.shortCode, viewModel.votingType, viewModel.regionReady()]).toEqual([
      shortCode,
      type,
      true,
    ]);
  });

  it('waits while the vote is announced, then lets the viewer pick up to the free votes', () => {
    model.setCurrentState(S.VOTING);
    const rows = openVote();
    expect([viewModel.voteState(), viewModel.voteItemsDisabled()]).toEqual(['disabled', true]);
    votingOpen(2);
    expect([viewModel.voteState(), viewModel.voteItemsDisabled(), sponsor()]).toEqual([
      'free',
      false,
      SPONSOR,
    ]);
    expect(views).toHaveBeenLastCalledWith('/gameplay/vote', 'Vote', 'Gameplay');
    rows[0]!.select();
    expect(viewModel.allowFreeVoteSubmit()).toBe(true);
    // Two free votes: ann and cy take them and leave 0, so bo is refused.
    rows[2]!.select();
    rows[1]!.select();
    // The third pick is refused at once.
    expect(rows.map((row) => row.selected)).toEqual([true, false, true]);
    expect([model.freeVotes().map((t) => t.slug), model.freeVotesLeft()]).toEqual([['ann', 'cy'], 0]);
    rows[0]!.deselect();
    expect(model.freeVotes().map((t) => t.slug)).toEqual(['cy']);
  });

  it('sends the picks, reports the vote, and turns to paid voting without the sponsor', () => {
    const rows = openVote();
    votingOpen(2);
    rows[1]!.select();
    rows[0]!.select();
    page!.submitVotes();
    // The picks go out in the order they were made, bo before ann, not in row order.
    expect(service.submitVotes).toHaveBeenCalledWith('tok', 'v1', [bo, ann], expect.any(Function));
    expect(events).toHaveBeenCalledWith('voted', { voteType: 'Free', eventLabel: 'vote' });
    expect([viewModel.voteState(), sponsor(), rows.map((row) => row.selected)]).toEqual([
      'sms',
      null,
      [false, false, false],
    ]);
    // The next announced vote waits again; its free voting puts the sponsor back.
    model.setCurrentState(S.VOTING);
    expect(viewModel.voteState()).toBe('disabled');
    // The new id resets the round, so one free vote is open again and the sponsor set aside comes
    // back.
    votingOpen(1, 'v2');
    expect([viewModel.voteState(), sponsor()]).toEqual(['free', SPONSOR]);
  });

  it('with nothing picked sends nothing and reports nothing', () => {
    openVote();
    votingOpen(2);
    page!.submitVotes();
    expect(service.submitVotes).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    expect(viewModel.voteState()).toBe('free');
  });

  it('keeps free voting with the picks when the votes cannot go out, and sends them once reconnected', () => {
    connected = false;
    const rows = openVote();
    votingOpen(2);
    rows[0]!.select();
    page!.submitVotes();
    expect([viewModel.voteState(), model.freeVotes().map((t) => t.slug), events.mock.calls]).toEqual([
      'free',
      ['ann'],
      [],
    ]);
    expect(DataManager.getInstance().notificationController.showToast).toHaveBeenCalledOnce();
    // The connection has to be up before the event, because the retry runs inside dispatch.
    connected = true;
    service.dispatch('SocketEvent.opened');
    expect(service.submitVotes).toHaveBeenCalledTimes(2);
    expect(viewModel.voteState()).toBe('sms');
  });

  it('opens in paid voting when the votes of this round were sent before the app was opened again', () => {
    // 'v1' is also the default id of votingOpen, so the model finds this round's votes already
    // sent.
    localStorage.setItem('thekalto_xrb_live_game', JSON.stringify({ v1: [ann] }));
    openVote();
    votingOpen(2);
    expect(viewModel.voteState()).toBe('sms');
  });

  it('opens paid voting at once when no free votes are granted', () => {
    openVote();
    votingOpen(0);
    expect([viewModel.voteState(), sponsor()]).toEqual(['sms', null]);
  });

  it('with voting type "none" goes to the waiting screen after the free votes', () => {
    // With region null the page takes the voting type from the app during init, so it is set
    // before openVote.
    DataManager.getInstance().app.votingType('none');
    const goto = vi.spyOn(api, 'goto').mockImplementation(() => {});
    const rows = openVote();
    votingOpen(1);
    rows[0]!.select();
    page!.submitVotes();
    expect(goto).toHaveBeenCalledWith('index/game/live-game/no-state');
  });

  it.each([
    [true, ['voted'], [ann]],
    [false, [], []],
  ])('a paid SMS vote, sent %s, is reported and kept', (sends, reported, kept) => {
    // Calls back before it returns, so the results can be checked right after sendSms.
    const composer = vi.spyOn(SmsComposer, 'send').mockImplementation((_to, _body, success, error) => {
      if (sends) success();
      else error('cancelled');
      return true;
    });
    const rows = openVote();
    votingOpen(0);
    rows[0]!.sendSms();
    expect(composer).toHaveBeenCalledWith('3131', '01', expect.any(Function), expect.any(Function));
    expect(events.mock.calls.map((call) => call[0])).toEqual(reported);
    expect(model.votes()).toEqual(kept);
  });
});

/*
 * Exercises the talent popup with mocked navigation and data services and a real view model. Each
 * getTalent call leaves its callback in answers, so a test decides when, and whether, the talent
 * arrives. Fake timers drive the waiting limit, release records that the held transition was let
 * go, and shared collects the arguments given to the share sheet.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from 'lib/vexa/api/Vexa';
import { DataManager } from 'app/data/DataManager';
import { TalentDetailController } from 'app/page/talent-detail/TalentDetailController';
import { TalentDetailViewModel } from 'app/page/talent-detail/TalentDetailViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';

let answers: ((talent: unknown) => void)[];
let release: ReturnType<typeof vi.fn>;
let shared: unknown[][];
let popup: TalentDetailController;
let viewModel: TalentDetailViewModel;

beforeEach(() => {
  // Fake timers must be in place before loadTalent runs, otherwise its timeout would be a real one
  // that advanceTimersByTime cannot reach.
  vi.useFakeTimers();
  answers = [];
  shared = [];
  release = vi.fn();
  // init keeps the returned function and the popup calls it once loading has ended, which is how
  // the tests see the transition being released.
  vi.spyOn(api, 'beforeTransitionIn').mockReturnValue(release as never);
  vi.spyOn(api, 'getParam').mockReturnValue('talent-two');
  vi.spyOn(api, 'closePopup').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
  const registry = DataManager.getInstance() as unknown as Record<string, unknown>;
  registry.talents = {
    getTalent: (_slug: string, callback: (talent: unknown) => void) => answers.push(callback),
  };
  registry.user = { talents: ko.observableArray([]), hasTalent: () => false };
  registry.app = { staticUrl: () => 'https://static.test/' };
  registry.config = { getShareUrl: () => 'https://kalto.test/' };
  registry.shareController = { show: (...args: unknown[]) => shared.push(args) };
  registry.loaderController = { show: vi.fn(), hide: vi.fn() };
  popup = new TalentDetailController();
  viewModel = new TalentDetailViewModel();
  popup.setViewModel(viewModel);
  popup.init();
});
afterEach(() => {
  popup.destruct();
  vi.useRealTimers();
});

describe('TalentDetailController', () => {
  it('shows the biography sanitised, its links through the link opener, and shares by slug without a type', () => {
    popup.loadTalent();
    answers[0]({
      slug: 'talent-two',
      name: 'Talent Two',
      description:
        '<p>Bio</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="https://t.test/">site</a>',
      assets: { image: { header: 'h.jpg' } },
    });
    expect(release).toHaveBeenCalledWith(true);
    const holder = document.createElement('div');
    holder.innerHTML = String(viewModel.talent()?.description);
    expect(holder.querySelectorAll('script, [onerror]')).toHaveLength(0);
    expect(holder.querySelector('a')?.getAttribute('data-system-link')).toBe('true');
    popup.handleShareTap();
    // 'Biosite' is the text of the paragraph and of the link joined without a space, since the
    // share text is the textContent of the markup; the picture adds no text and the script is
    // already gone.
    expect(shared).toEqual([
      [
        'talent-two',
        '',
        'Talent Two',
        'Biosite',
        'https://static.test/h.jpg',
        'Talent Two',
        'https://kalto.test/',
      ],
    ]);
  });

  it('gives up after 15 s without an answer and closes', () => {
    popup.loadTalent();
    vi.advanceTimersByTime(15000);
    expect(release).toHaveBeenCalledWith(true);
    // The timeout has already used up this load's number, so the late talent is dropped and the
    // view model stays empty.
    answers[0]({ slug: 'late' });
    expect(viewModel.talent()).toBeNull();
    popup.transitionIn();
    expect(api.closePopup).toHaveBeenCalled();
  });
});

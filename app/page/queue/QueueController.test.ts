/*
 * Runs the queue page with its real template on a real `AppModel` and checks the wait text, the
 * backdrop, the page tracking and the fade on leaving. The model's `queueWaitTime` drives the
 * text, so the test changes the model and reads the page.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import 'lib/stringTemplateEngine';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { LocaleTemplateBinding } from 'lib/corlen/locale/LocaleTemplateBinding';
import { InstantPageTweener } from 'lib/vexa/assets/InstantPageTweener';
import { BranchTools } from 'lib/vexa/core/BranchTools';
import { PageLifecycle } from 'lib/vexa/core/PageLifecycle';
import { SiteModel } from 'lib/vexa/core/SiteModel';
import { DataManager } from 'app/data/DataManager';
import { AppModel } from 'app/data/model/AppModel';
import { ConfigModel } from 'app/data/model/ConfigModel';
import { QueueController } from 'app/page/queue/QueueController';
import { QueueViewModel } from 'app/page/queue/QueueViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import markup from 'template/queue.html?raw';

describe('QueueController', () => {
  beforeAll(() => {
    new LocaleTemplateBinding();
    const locale = LocaleManager.getInstance();
    locale.addLocale('en_GB');
    locale.setLocale('en_GB');
    locale.setString('en_GB', 'pages.queue.access_in', 'Your turn in {minutes} minutes');
    PageLifecycle.templateStore.set('queue', markup);
    // The smallest sitemap in which "index/queue" can be found.
    new SiteModel().load({ pages: [{ id: 'index', pages: [{ id: 'queue' }] }] });
  });

  beforeEach(() => {
    document.body.innerHTML = '<main data-vexa-container="main"></main>';
    vi.spyOn(TealiumTracker, 'trackPage').mockImplementation(() => {});
    // Storage that returns nothing and drops every save, so no app data passes from one run to the
    // next.
    const app = new AppModel({ getAppDataFromStorage: () => ({}), storeAppData: () => {} } as never);
    // The base of the backdrop URL expected below.
    app.staticUrl('https://static.test/');
    DataManager.getInstance().app = app;
    DataManager.getInstance().config = new ConfigModel({});
  });

  it('shows the wait in whole minutes as it changes, and fades out before it goes', async () => {
    const app = DataManager.getInstance().app;
    // Set before the page binds, so 4 is the first value shown; the later change to 7 has to reach
    // the same heading without another bind.
    app.queueWaitTime(4);
    const tweener = new InstantPageTweener();
    const queue = new QueueController();
    queue.tweener = tweener;
    queue.page = BranchTools.getPage('index/queue');
    queue.setViewModel(new QueueViewModel());
    queue.init();
    // Its template binds in slices.
    await queue.whenBound();
    expect(TealiumTracker.trackPage).toHaveBeenCalledWith('/queue', 'Wait Queue', 'Queue');
    const heading = queue.element!.querySelector('.queue-access-in')!;
    expect(heading.textContent).toBe('Your turn in 4 minutes');
    app.queueWaitTime(7);
    expect(heading.textContent).toBe('Your turn in 7 minutes');
    expect(queue.element!.querySelector('.queue-backdrop')!.getAttribute('src')).toBe(
      'https://static.test/data/App_Assets/image/wait-screen/wait-screen-queue.png',
    );

    const out = vi.fn();
    // Listens before the transition starts, because this tweener finishes at once and the event
    // would otherwise be missed.
    queue.addEventListener('PageEvent.transitionOutComplete', out);
    queue.transitionOut();
    // The tweener records what it was asked to do, so the target opacity and the 0.3 seconds can
    // be checked without waiting.
    expect(tweener.tweens.map(({ tween }) => [tween.to, tween.duration])).toEqual([[{ opacity: 0 }, 0.3]]);
    expect(out).toHaveBeenCalledTimes(1);
    queue.destruct();
  });
});

/*
 * Checks where a tap on the page ends up once the framework runs. `start` boots a fresh framework
 * on stub page modules, with `openSystemLink` overridden to record into `opened` and `closePopup`
 * counted in `closed`; `tap` then clicks inserted markup and returns whether the default action
 * was prevented. The last test skips the start and calls the inherited `openSystemLink` against a
 * mocked `window.open`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';

let opened: string[];
let closed: number;

/** Starts the framework on a one-page site, with link opening recorded. */
async function start(): Promise<InstanceType<typeof import('lib/vexa/core/VexaMain').VexaMain>> {
  // Drops the module cache, so `ModuleLoader`, the `Vexa` api and `VexaMain` have to be imported
  // after this call to share one new set of instances.
  vi.resetModules();
  const { ModuleLoader } = await import('lib/vexa/core/ModuleLoader');
  ModuleLoader.reset();
  // Stub page whose transitions report their end within the same call; the event names must equal
  // the values in `PageEvent`.
  const Controller = class extends EventDispatcher {
    page = null;
    setTemplate(): void {}
    setViewModel(): void {}
    init(): void {}
    transition(): void {
      this.dispatch('PageEvent.transitionComplete');
    }
    transitionIn(): void {
      this.dispatch('PageEvent.transitionInComplete');
    }
    transitionOut(): void {
      this.dispatch('PageEvent.transitionOutComplete');
    }
    onDeeplink(): void {}
  };
  ModuleLoader.configure({
    modules: {
      '/app/page/index/IndexController.ts': async () => ({ IndexController: Controller }),
      '/app/page/index/IndexViewModel.ts': async () => ({ IndexViewModel: class {} }),
    },
    texts: { '/template/index.html': async () => '<i></i>' },
  });
  const V = await import('lib/vexa/api/Vexa');
  // Patched on the shared `api` object, where the tap handler looks `closePopup` up at each tap.
  vi.spyOn(V.api, 'closePopup').mockImplementation(() => {
    closed += 1;
  });
  const { VexaMain } = await import('lib/vexa/core/VexaMain');
  class TestMain extends VexaMain {
    protected override openSystemLink(url: string): void {
      opened.push(url);
    }
  }
  const main = new TestMain();
  main.startVexa({ pages: [{ id: 'index', title: 'Index' }] });
  return main;
}

function tap(html: string): boolean {
  document.body.insertAdjacentHTML('beforeend', html);
  // Clicks the `data-tap` descendant if there is one, so that a handler must find its element by
  // walking up from an inner target.
  const el = document.body.lastElementChild!.querySelector('[data-tap]') ?? document.body.lastElementChild!;
  // Has to bubble because the handlers sit on the body, and to be cancelable or `defaultPrevented`
  // would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event.defaultPrevented;
}

beforeEach(() => {
  opened = [];
  closed = 0;
  // A fresh body, so that the tap handlers of an earlier start are gone.
  document.documentElement.replaceChild(document.createElement('body'), document.body);
  // The head survives the new body, so a base left by an earlier test would keep the `/terms` row
  // from reaching the `base === null` case.
  document.head.querySelectorAll('meta[name="document-base"]').forEach((m) => m.remove());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('VexaMain taps', () => {
  it.each([
    [
      'a link with target _system',
      '<a href="https://x.example/" target="_system">x</a>',
      ['https://x.example/'],
    ],
    [
      'a link with target _blank',
      '<a href="https://x.example/" target="_blank">x</a>',
      ['https://x.example/'],
    ],
    ['any link while no document base is declared', '<a href="/terms">t</a>', ['/terms']],
    [
      'a system link on any element',
      '<span data-system-link href="tel:123"><b data-tap>call</b></span>',
      ['tel:123'],
    ],
  ])('opens outside the app: %s', async (_name, html, expected) => {
    await start();
    expect(tap(html)).toBe(true);
    expect(opened).toEqual(expected);
  });

  it('keeps a link inside the document base in the app, and closes the popup on its close element', async () => {
    await start();
    document.head.insertAdjacentHTML(
      'beforeend',
      '<meta name="document-base" content="https://app.example/">',
    );
    // The address contains the base and the link has neither target nor marker, so the tap is
    // prevented but nothing opens. The next link has the same address, yet its `data-vexa-goto`
    // marker sends it to `openSystemLink`: hence exactly one entry in `opened`.
    expect(tap('<a href="https://app.example/news">n</a>')).toBe(true);
    expect(tap('<a href="https://app.example/news" data-vexa-goto="index/news">n</a>')).toBe(true);
    expect(opened).toEqual(['https://app.example/news']);
    expect(tap('<button data-vexa-popup-close>x</button>')).toBe(true);
    expect(closed).toBe(1);
  });

  it('by default opens only web, mail and telephone addresses, in a window cut off from this page', async () => {
    vi.resetModules();
    const { VexaMain } = await import('lib/vexa/core/VexaMain');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const main = new VexaMain() as unknown as { openSystemLink(url: string): void };
    for (const url of ['https://x.example/', 'mailto:a@b.c', 'javascript:alert(1)', 'data:text/html,x']) {
      main.openSystemLink(url);
    }
    expect(open.mock.calls).toEqual([
      ['https://x.example/', '_blank', 'noopener'],
      ['mailto:a@b.c', '_blank', 'noopener'],
    ]);
  });
});

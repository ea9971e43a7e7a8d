import * as Vexa from 'lib/vexa/api/Vexa';
import { api, history, hq } from 'lib/vexa/api/Vexa';
import type { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { SiteController } from 'lib/vexa/core/SiteController';
import { SiteModel, type Sitemap } from 'lib/vexa/core/SiteModel';
import { SiteView } from 'lib/vexa/core/SiteView';
import type { StartRouteFunction } from 'lib/vexa/core/VexaHistory';
import { VexaHQ } from 'lib/vexa/core/VexaHQ';
import { VexaEvent, VexaHistoryEvent } from 'lib/vexa/events/VexaEvents';
import type { VexaImpl } from 'lib/vexa/api/Vexa';

// The framework's debug page reads the navigation interface through this global.
(globalThis as Record<string, unknown>).Vexa = Vexa;

/** Addresses a link may hand to the system browser; anything else (script, data) is refused. */
const OUTSIDE_SCHEMES = /^(https?:|mailto:|tel:)/i;

/** Starts the framework: site model, site controller, hub and history wiring, the first navigation. */
export class VexaMain {
  siteModel: SiteModel | null = null;
  siteController: SiteController | null = null;

  startVexa(sitemap: Sitemap): void {
    this.siteModel = new SiteModel();
    this.siteModel.load(sitemap);
    const controller = new SiteController(new SiteView());
    this.siteController = controller;
    VexaHQ.birth();
    history.birth('');
    hq.addEventListener(VexaEvent.GOTO, (e) => controller.onGoto(e), 0);
    hq.addEventListener(VexaHQ.TRANSITION_OUT, (e) => controller.onTransitionOut(e), 0);
    hq.addEventListener(VexaHQ.TRANSITION_IN, (e) => controller.onTransitionIn(e), 0);
    hq.addEventListener(VexaHQ.TRANSITION, (e) => controller.onTransition(e), 0);
    hq.addEventListener(VexaHQ.PRELOAD, (e) => controller.onPreload(e), 0);
    hq.addEventListener(VexaHQ.COMPLETE, (e) => controller.onComplete(e), 0);
    this.onInit();
  }

  /** Finishes the start; a subclass may override it and call it later with its start-route function. */
  onInit(startRoute: StartRouteFunction | null = null): void {
    this.enableTracking(api);
    hq.addEventListener(VexaEvent.GOTO, (e) => history.onGoto(e), 1);
    history.addEventListener(VexaHistoryEvent.GOTO, (e: BaseEvent) => hq.onGoto(e as VexaHistoryEvent));
    history.init(startRoute);
    this.installTapHandlers();
  }

  /** Page-view tracking of every navigation; the app hands this to its analytics. */
  protected enableTracking(_api: VexaImpl): void {}

  /** Opens an address outside the app; the app routes this through its confirmation. */
  protected openSystemLink(url: string): void {
    if (!OUTSIDE_SCHEMES.test(url)) {
      console.log('VexaMain: refused to open ' + url);
      return;
    }
    // The outside page gets no handle on this one.
    window.open(url, '_blank', 'noopener');
  }

  private installTapHandlers(): void {
    if (typeof document === 'undefined' || !document.body) return;
    const body = document.body;
    body.addEventListener('click', (event) => {
      const origin = event.target instanceof Element ? event.target : null;
      const system = origin?.closest('[data-system-link]');
      if (system) {
        event.preventDefault();
        this.openSystemLink(system.getAttribute('href') ?? '');
      }
    });
    body.addEventListener('click', (event) => {
      const origin = event.target instanceof Element ? event.target : null;
      if (origin?.closest('[data-vexa-popup-close]')) {
        event.preventDefault();
        api.closePopup();
      }
    });
    body.addEventListener('click', (event) => {
      const origin = event.target instanceof Element ? event.target : null;
      const link = origin?.closest('a[href]');
      if (!link) return;
      event.preventDefault();
      const href = link.getAttribute('href') ?? '';
      const target = link.getAttribute('target');
      const base = document.querySelector('meta[name="document-base"]')?.getAttribute('content') ?? null;
      const marked = [
        'data-vexa-goto',
        'data-vexa-popup',
        'data-vexa-goto-route',
        'data-vexa-popup-close',
      ].some((name) => link.hasAttribute(name));
      if ((target && target !== '_self') || marked || base === null || !href.includes(base)) {
        this.openSystemLink(href);
      }
    });
  }
}

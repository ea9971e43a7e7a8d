/*
 * Supplies the live stream template with two image addresses and the tablet flag. Both addresses
 * are Knockout computeds over the shared app model, so they also work before that model exists,
 * and destruct disposes of them.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { LivestreamController } from 'app/component/livestream/LivestreamController';
import { DataManager } from 'app/data/DataManager';
import defaultBanner from '../../../inc/image/component/livestream/livestream_banner_background.png';

/** The banner's picture and the sponsor's logo; the rest is the controller's. */
export class LivestreamViewModel extends AbstractComponentViewModel<LivestreamController> {
  readonly isTablet = (globalThis as { isTablet?: unknown }).isTablet === true;
  /**
   * An empty banner address counts as none, just like a missing app model, and gives the bundled
   * picture.
   */
  readonly bannerUrl = ko.pureComputed(
    () => DataManager.getInstance().app?.livestreamBanner() || defaultBanner,
  );
  readonly sponsorUrl = ko.pureComputed(
    () =>
      (DataManager.getInstance().app?.staticUrl() ?? '') +
      'data/App_Assets/image/sponsors/livestream_sponsor.png',
  );

  override destruct(): void {
    this.bannerUrl.dispose();
    this.sponsorUrl.dispose();
    super.destruct();
  }
}

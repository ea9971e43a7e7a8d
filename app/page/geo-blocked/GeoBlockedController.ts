/*
 * Checks at init that the market configuration holds a `geoblock` object with a title and a
 * message, then passes both to the view model as strings and reports the page view. Each failed
 * check throws, so the steps after it are skipped: the splash screen is not hidden here and no
 * page view goes out.
 */
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { SplashScreen } from 'app/native/SplashScreen';
import { CustomAbstractController } from 'app/page/CustomAbstractController';
import type { GeoBlockedViewModel } from 'app/page/geo-blocked/GeoBlockedViewModel';
import { TealiumTracker } from 'app/tracking/TealiumTracker';
import '../../../style/home.css';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The dead end of a viewer whose country the backend blocks; its texts come from the market configuration. */
export class GeoBlockedController extends CustomAbstractController {
  protected override bindsInSlices = true;
  public override init(): void {
    super.init();
    const market: unknown = configManagerInstance.getProperty('market_config');
    // The property is read as unknown: a missing or array-valued market configuration gives
    // undefined here and ends in the same error as a missing `geoblock`.
    const geoblock = isRecord(market) ? market.geoblock : undefined;
    if (!isRecord(geoblock)) {
      this.throwError(
        'Please, create geoblock object in your local market config with proper title and message properties!',
      );
    }
    if (!geoblock.title) {
      this.throwError('Please, create title property for geoblock object in your local market config!');
    }
    if (!geoblock.message) {
      this.throwError('Please, create message property for geoblock object in your local market config!');
    }
    // Start-up left the splash screen up for this page.
    SplashScreen.hide();
    const viewModel = this.viewModel as GeoBlockedViewModel | null;
    viewModel?.title(String(geoblock.title));
    viewModel?.message(String(geoblock.message));
    TealiumTracker.trackPage('/geo-blocked', 'Geo Blocked', 'Geo Blocked');
  }

  /**
   * The `never` return type lets the compiler treat `geoblock` as a record after the check in
   * init.
   */
  public throwError(message: string): never {
    throw new Error(message);
  }
}

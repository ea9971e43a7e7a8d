/*
 * Exposes the registry's own about list, so pictures that arrive later reach the template too, and
 * turns a list item into a full picture address for the current device.
 */
import { DataManager } from 'app/data/DataManager';
import type { AboutTheAppController } from 'app/page/about-the-app/AboutTheAppController';
import { DefaultViewModel } from 'app/page/DefaultViewModel';

type Json = Record<string, any>;

/** The prizes popup's pictures: the phone's or the tablet's, under the static address. */
export class AboutTheAppViewModel extends DefaultViewModel<AboutTheAppController> {
  readonly about = DataManager.getInstance().app.about;

  picture(item: Json): string {
    const screens = item && typeof item === 'object' ? (item.screens as Json | undefined) : undefined;
    const tablet = (globalThis as { isTablet?: unknown }).isTablet === true;
    // There is no fallback between the devices: a tablet with only a mobile path gets an empty
    // address.
    const path = screens?.[tablet ? 'tablet' : 'mobile'];
    return typeof path === 'string' && path !== '' ? DataManager.getInstance().app.staticUrl() + path : '';
  }
}

/*
 * Holds the state of a Hue settings page as Knockout observables and hands the viewer's actions to
 * the controller. The lights and their on/off flags sit in two arrays matched by position, which a
 * computed joins into rows sorted by name. A toggled row is traced back to its position in the
 * unsorted array before the controller is called.
 */
import * as ko from 'knockout';
import type { IHueLightResource } from 'app/hue/HueBridge';
import { DefaultViewModel } from 'app/page/DefaultViewModel';
import { HueExit } from 'app/page/hue/HueExit';
import type { HueSettingsController } from 'app/page/hue/hue-settings/HueSettingsController';

export interface HueLightItem {
  light: IHueLightResource;
  enabled: boolean;
}

export class HueSettingsViewModel extends DefaultViewModel<HueSettingsController> {
  readonly activeBridgeSoftwareVersion = ko.observable('');
  readonly activeBridgeName = ko.observable('');
  readonly intensityPercentage = ko.observable(0);
  readonly lights = ko.observableArray<IHueLightResource>([]);
  /** Per position in `lights`. */
  readonly lightIsEnabled = ko.observableArray<boolean>([]);
  readonly connectionVerified = ko.observable(false);
  readonly connectionError = ko.observable(false);
  /** By name, compared by character codes. */
  readonly sortedLights: ko.PureComputed<HueLightItem[]>;
  readonly hueEnabled: boolean;

  constructor() {
    super();
    this.hueEnabled = HueExit.manager() !== undefined;
    this.sortedLights = ko.pureComputed(() => {
      const enabled = this.lightIsEnabled();
      // map gives a new array, so the sort leaves `lights` in its own order and the flags keep
      // matching; a position without a flag counts as not enabled.
      return this.lights()
        .map((light, position) => ({ light, enabled: enabled[position] === true }))
        .sort((a, b) => (a.light.name < b.light.name ? -1 : a.light.name > b.light.name ? 1 : 0));
    });
  }

  toggleLightEnabled(item: HueLightItem): void {
    // Found by object identity, as a row's place after sorting can differ from its position: with
    // Zoe, Amy in `lights`, the first row is position 1. A light no longer in the list gives -1
    // and is ignored.
    const position = this.lights().indexOf(item.light);
    if (position < 0) return;
    this.controller?.setLightIsEnabled(position, !this.lightIsEnabled()[position]);
  }

  disconnect(): void {
    this.controller?.disconnect();
  }

  public override destruct(): void {
    this.sortedLights.dispose();
    super.destruct();
  }
}

import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import type { HueBridge } from 'app/hue/HueBridge';

/** What a bridge reports: its lights changed, the enabled lights changed, or it refused the user name. */
export class HueEvent extends BaseEvent {
  static readonly LIGHTS_CHANGED = 'lightsChanged';
  static readonly LIGHTS_ENABLED_CHANGE = 'lightsEnabledChanged';
  static readonly AUTHORIZATION_ERROR = 'authorizationError';

  readonly bridge: HueBridge | null;

  constructor(type: string, bridge: HueBridge | null = null) {
    super(type);
    this.bridge = bridge;
  }
}

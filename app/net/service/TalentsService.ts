/*
 * Turns talent look-ups and follow changes into gateway calls: the slug becomes a segment of the
 * action path through ActionPath.join, the access token goes into the parameters, and the
 * gateway's pending call is handed back to the caller.
 */
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { AbstractService } from 'app/net/service/AbstractService';
import { ActionPath } from 'app/net/service/ActionPath';

/** A talent as the follow actions use it. */
export interface TalentRef {
  slug: string;
  /**
   * Lets a whole talent record be passed in, although only its slug is read here.
   */
  [field: string]: unknown;
}

/** The show's talents, and following them. */
export class TalentsService extends AbstractService {
  constructor(gateway: Gateway | null | undefined, debug = true) {
    super(gateway, debug);
  }

  getTalents(callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get('talents', {}, callback);
  }

  getTalent(slug: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get(ActionPath.join('talent', slug), {}, callback);
  }

  followTalent(talent: TalentRef, accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    // With a null talent the optional chaining passes undefined on to ActionPath.join instead of
    // throwing at this line.
    return this.gateway.get(ActionPath.join('talent', talent?.slug, 'follow'), { accessToken }, callback);
  }

  unfollowTalent(
    talent: TalentRef,
    accessToken: string,
    callback: GatewayCallback | null = null,
  ): PendingCall {
    return this.gateway.get(ActionPath.join('talent', talent?.slug, 'unfollow'), { accessToken }, callback);
  }
}

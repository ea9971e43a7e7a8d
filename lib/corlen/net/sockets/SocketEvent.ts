import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** Events of the socket service; only MESSAGE carries the fields of a received frame. */
export class SocketEvent extends BaseEvent {
  public static readonly CONNECTING = 'SocketEvent.connecting';
  public static readonly OPENED = 'SocketEvent.opened';
  public static readonly CLOSED = 'SocketEvent.closed';
  public static readonly RECONNECT = 'SocketEvent.reconnect';
  public static readonly NO_SERVERS_AVAILABLE = 'SocketEvent.no_servers_available';
  public static readonly MESSAGE = 'SocketEvent.message';
  public static readonly UNABLE_TO_CONNECT = 'SocketEvent.unable_to_connect';

  /** The frame's `a`: in a reply, the action of the request it answers. */
  public readonly action: string | null;
  /** The frame's `eg`; null when absent or empty. */
  public readonly eventGroup: string | null;
  /** The frame's `e`, the live event id. */
  public readonly event: string | null;
  /** The frame's `d`. */
  public readonly data: any;
  /** The frame's `n`: the server's time of the frame, in seconds. */
  public readonly time: number | null;
  /** The frame's `a` once more (the autopilot flag of event frames); true when absent. */
  public readonly autoPilot: any;
  /** The frame's `m`. */
  public readonly main: boolean;

  constructor(
    type: string,
    action: string | null = null,
    eventGroup: string | null = null,
    event: string | null = null,
    data: any = null,
    time: number | null = null,
    autoPilot: any = true,
    main = false,
  ) {
    super(type);
    this.action = action;
    this.eventGroup = eventGroup;
    this.event = event;
    this.data = data;
    this.time = time;
    this.autoPilot = autoPilot;
    this.main = main;
  }
}

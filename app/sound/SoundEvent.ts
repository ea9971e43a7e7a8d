/*
 * Carries a clip id beside the event type, so one listener can serve many clips; `id` is null when
 * omitted.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';

export class SoundEvent extends BaseEvent {
  public static readonly SOUND_LOADED = 'SoundEvent.soundLoaded';
  public static readonly SOUND_ERROR = 'SoundEvent.soundError';

  /** The clip id the event is about. */
  public id: string | null;

  constructor(type: string, id: string | null = null) {
    super(type);
    this.id = id;
  }
}

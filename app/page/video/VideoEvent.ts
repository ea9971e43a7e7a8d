/*
 * Carries an optional video URL beside the event type; a listener must allow for `videoUrl` being
 * undefined when the sender gave none.
 */
import { BaseEvent } from 'lib/corlen/events/BaseEvent';

/** What the video controller tells its listeners. */
export class VideoEvent extends BaseEvent {
  static readonly VIDEO_STARTED = 'VideoEvent.videoStarted';
  static readonly VIDEO_COMPLETE = 'VideoEvent.videoComplete';
  static readonly VIDEO_REMOVED = 'VideoEvent.videoRemoved';

  readonly videoUrl?: string;

  constructor(type: string, videoUrl?: string) {
    super(type);
    this.videoUrl = videoUrl;
  }
}

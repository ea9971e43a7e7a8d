import { DataManager } from 'app/data/DataManager';
import { VideoController } from 'app/page/video/VideoController';

/**
 * The video player's registry member, kept out of the start with the players: the start defers it
 * (`deferMembers`), and the first read builds it here. The pages and components that play a video
 * import this module. (Until it is built no player exists, so the shell's pause has nothing to pause.)
 */
export class VideoMembers {
  static readonly GROUP = 'video';

  static build(registry: DataManager): void {
    registry.videoController = new VideoController();
  }
}

DataManager.provideMembers(VideoMembers.GROUP, (registry) => VideoMembers.build(registry));

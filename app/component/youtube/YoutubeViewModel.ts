/*
 * Carries the title from prepareVideo, which writes it, to the ready handler, which copies it for
 * tracking.
 */
import * as ko from 'knockout';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import type { YoutubeController } from 'app/component/youtube/YoutubeController';

export class YoutubeViewModel extends AbstractComponentViewModel<YoutubeController> {
  /** The title of the prepared video. */
  readonly title = ko.observable('');
}

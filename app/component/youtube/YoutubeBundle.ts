/*
 * Gathers the video component's controller, view model and raw HTML template for mounting.
 */
import template from 'template/component/youtube.html?raw';
import { YoutubeController } from 'app/component/youtube/YoutubeController';
import { YoutubeViewModel } from 'app/component/youtube/YoutubeViewModel';

export { YoutubeController as controller, YoutubeViewModel as viewmodel, template };

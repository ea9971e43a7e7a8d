/*
 * Gathers the livestream controller, view model and raw HTML template under the uniform export
 * names that the test mounts them by.
 */
import template from 'template/component/livestream.html?raw';
import { LivestreamController } from 'app/component/livestream/LivestreamController';
import { LivestreamViewModel } from 'app/component/livestream/LivestreamViewModel';

export { LivestreamController as controller, LivestreamViewModel as viewmodel, template };

/*
 * Gathers the share sheet's template, controller and view model under a bundle's three export
 * names.
 */
import template from 'template/component/share.html?raw';
import { ShareController } from 'app/component/share/ShareController';
import { ShareViewModel } from 'app/component/share/ShareViewModel';

export { ShareController as controller, ShareViewModel as viewmodel, template };

/*
 * Gathers the menu icon's controller, view model and raw HTML template under the names
 * `controller`, `viewmodel` and `template`.
 */
import template from 'template/component/hamburger-icon.html?raw';
import { HamburgerIconController } from 'app/component/hamburger-icon/HamburgerIconController';
import { HamburgerIconViewModel } from 'app/component/hamburger-icon/HamburgerIconViewModel';

export { HamburgerIconController as controller, HamburgerIconViewModel as viewmodel, template };

/*
 * Re-exports the side bar's controller and view model together with its template, imported as
 * plain text.
 */
import template from 'template/component/side-bar.html?raw';
import { SideBarController } from 'app/component/side-bar/SideBarController';
import { SideBarViewModel } from 'app/component/side-bar/SideBarViewModel';

export { SideBarController as controller, SideBarViewModel as viewmodel, template };

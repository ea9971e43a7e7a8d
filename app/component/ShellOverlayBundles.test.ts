/*
 * Checks that each listed component bundle exports exactly a controller, a view model and a
 * template, and that these fit together. The classes must extend the abstract component classes,
 * and the template's first element must carry the expected root class.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';
import { AbstractComponentViewModel } from 'lib/corlen/component/AbstractComponentViewModel';
import { ModuleLoader } from 'lib/vexa/core/ModuleLoader';

describe('shell overlay bundles', () => {
  beforeAll(() => {
    // The glob gives one lazy loader for each template, keyed by its path.
    ModuleLoader.configure({
      texts: import.meta.glob('/template/**/*.html', { query: '?raw', import: 'default' }),
    });
  });

  // The imports are wrapped in functions, so a bundle loads inside its test, after the loader has
  // been configured.
  it.each([
    ['notification', () => import('app/component/notification/NotificationBundle'), 'notification'],
    ['loader', () => import('app/component/loader/LoaderBundle'), 'loader'],
    ['header-title', () => import('app/component/header-title/HeaderTitleBundle'), 'header-title-container'],
    [
      'small-notification',
      () => import('app/component/small-notification/SmallNotificationBundle'),
      'small-notification',
    ],
  ])('%s exports its controller, view model and template', async (_name, load, rootClass) => {
    const bundle: any = await load();
    // Sorted and compared whole, so an additional export fails as well as a missing one.
    expect(Object.keys(bundle).sort()).toEqual(['controller', 'template', 'viewmodel']);
    expect(bundle.controller.prototype).toBeInstanceOf(AbstractComponentController);
    expect(bundle.viewmodel.prototype).toBeInstanceOf(AbstractComponentViewModel);
    const root = new DOMParser().parseFromString(bundle.template, 'text/html').body.firstElementChild;
    expect(root?.classList.contains(rootClass)).toBe(true);
  });
});

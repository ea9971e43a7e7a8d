/*
 * Checks what importing lib/externals leaves behind on the shared Knockout instance: the extra
 * subscribe method on observables and computed values, and the registered binding handlers.
 */
import { describe, expect, it } from 'vitest';
import 'lib/externals';
import { BindingSetup } from 'app/config/BindingSetup';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';

const ko = TemplateEngine.ko;

describe('externals', () => {
  it('gives observables and computed values advancedSubscribe with the new and the old value', () => {
    const count = ko.observable(1);
    const double = ko.pureComputed(() => count() * 2);
    const seen: unknown[][] = [];
    count.advancedSubscribe((now, before) => seen.push(['count', now, before]));
    // This subscription wakes the pure computed after count has its own subscriber, so for one
    // change count reports first.
    double.advancedSubscribe((now, before) => seen.push(['double', now, before]));
    count(2);
    count(5);
    expect(seen).toEqual([
      ['count', 2, 1],
      ['double', 4, 2],
      ['count', 5, 2],
      ['double', 10, 4],
    ]);
  });

  it('sets up every binding, and a second set-up changes nothing', () => {
    // The import has already applied the set-up, so this copy holds its result and the call below
    // is a repeat.
    const handlers = { ...ko.bindingHandlers };
    BindingSetup.apply();
    expect(ko.bindingHandlers).toEqual(handlers);
    for (const name of [
      'vexaGoto',
      'vexaPopup',
      'openLink',
      'component',
      'tap',
      'swipeleft',
      'swiperight',
      'swipeup',
      'swipedown',
      'live',
      'allowBindings',
    ]) {
      expect(handlers[name], name).toBeDefined();
    }
  });
});

/*
 * Prepares Knockout for the app on import: subscribables gain advancedSubscribe unless they
 * already have it, and then the bindings are set up.
 */
import type * as ko from 'knockout';
import 'gsap';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import 'lib/NavigationBindings';
import 'lib/TouchBindings';
import { BindingSetup } from 'app/config/BindingSetup';

declare module 'knockout' {
  interface SubscribableFunctions<T> {
    /** Calls back with the new and the previous value after every change. */
    advancedSubscribe(callback: (newValue: T, oldValue: T) => void): void;
  }
}

const fn = TemplateEngine.ko.subscribable.fn as ko.SubscribableFunctions<any>;
if (typeof fn.advancedSubscribe !== 'function') {
  fn.advancedSubscribe = function (this: ko.Subscribable<any>, callback) {
    let previous: unknown;
    // Knockout raises beforeChange with the old value first, so a step from 1 to 2 calls back with
    // (2, 1).
    this.subscribe((value) => (previous = value), null, 'beforeChange');
    this.subscribe((value) => callback(value, previous));
  };
}

BindingSetup.apply();

import type * as K from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { PointerGestures, type SwipeDirection } from 'lib/PointerGestures';

const ko = TemplateEngine.ko;

type Handler = (this: unknown, data: unknown, event: Event) => unknown;

/**
 * The bindings `tap` (a tap on a touch device, a click elsewhere), `swipeleft` and `swiperight`, and
 * `swipeup` / `swipedown`, which never fire (only horizontal swipes are recognised). The bound function
 * is read when its event comes and called with the context's data as receiver and first argument.
 */
export class TouchBindings {
  /** Whether the device has touch events. */
  public static hasTouch: () => boolean = () => 'ontouchstart' in window;

  private static registered = false;

  public static register(): void {
    if (TouchBindings.registered) return;
    TouchBindings.registered = true;
    const handlers = ko.bindingHandlers as Record<string, K.BindingHandler>;
    handlers.tap = {
      init: (element: Node, valueAccessor: () => unknown, _all, _vm, context: K.BindingContext) => {
        const call = (event: Event): void => TouchBindings.call(valueAccessor, context, event);
        if (TouchBindings.hasTouch()) {
          PointerGestures.onTap(element, call);
          return;
        }
        const click = (event: Event): void => {
          event.preventDefault();
          call(event);
        };
        element.addEventListener('click', click);
        const release = (): void => {
          element.removeEventListener('click', click);
          TemplateEngine.removeDisposeCallback(element, release);
        };
        TemplateEngine.addDisposeCallback(element, release);
      },
    };
    handlers.swipeleft = TouchBindings.swipeBinding('left');
    handlers.swiperight = TouchBindings.swipeBinding('right');
    handlers.swipeup = {};
    handlers.swipedown = {};
  }

  private static swipeBinding(direction: SwipeDirection): K.BindingHandler {
    return {
      init: (element: Node, valueAccessor: () => unknown, _all, _vm, context: K.BindingContext) => {
        PointerGestures.onSwipe(element, (swiped, event) => {
          if (swiped === direction) TouchBindings.call(valueAccessor, context, event);
        });
      },
    };
  }

  private static call(valueAccessor: () => unknown, context: K.BindingContext, event: Event): void {
    const handler = valueAccessor() as Handler;
    if (typeof handler !== 'function') {
      console.error('TouchBindings: the bound value is not a function', handler);
      return;
    }
    handler.call(context.$data, context.$data, event);
  }
}

TouchBindings.register();

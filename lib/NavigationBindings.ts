import type * as K from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { api } from 'lib/vexa/api/Vexa';
import type { Deeplink } from 'lib/vexa/core/VexaHQ';
import { PointerGestures } from 'lib/PointerGestures';
import { LinkUtil } from 'app/util/LinkUtil';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

const ko = TemplateEngine.ko;

interface Target {
  target: string;
  deeplink: Deeplink;
  priority: number;
}

/**
 * The bindings `vexaGoto` (a branch, or [branch, deeplink, priority]), `vexaPopup` (a popup id, or
 * [id, deeplink, priority]) and `openLink` (an outside address). Each reads its value once, when it
 * is bound, and acts on a tap through the guarded navigation or the leave-the-app question.
 */
export class NavigationBindings {
  /** Where outside links go; the app's link utility asks the user first. */
  public static openSystemLink: (address: string) => void = (address) => LinkUtil.openSystemLink(address);

  private static registered = false;

  public static register(): void {
    if (NavigationBindings.registered) return;
    NavigationBindings.registered = true;
    const handlers = ko.bindingHandlers as Record<string, K.BindingHandler>;
    handlers.vexaGoto = NavigationBindings.onTapBinding((value) => {
      const { target, deeplink, priority } = NavigationBindings.readGoto(value);
      return () => SafeTransitionController.gotoPage(target, deeplink, priority);
    });
    handlers.vexaPopup = NavigationBindings.onTapBinding((value) => {
      const { target, deeplink, priority } = NavigationBindings.read(value);
      return () => SafeTransitionController.gotoPopup(target, deeplink, priority);
    });
    handlers.openLink = NavigationBindings.onTapBinding((value) => {
      const address = String(ko.unwrap(value) ?? '');
      return () => NavigationBindings.openSystemLink(address);
    });
    for (const name of ['vexaGoto', 'vexaPopup', 'openLink']) ko.virtualElements.allowedBindings[name] = true;
  }

  /** A branch made valid; a text naming segments below its valid branch is logged and cut back to it. */
  public static readGoto(value: unknown): Target {
    const read = NavigationBindings.read(value);
    let valid: string;
    try {
      valid = api.getValidBranch(read.target);
    } catch (error) {
      // Bound before the site model stands: navigate to the text as written.
      console.error(`vexaGoto: "${read.target}" could not be checked against the site`, error);
      return read;
    }
    if (!Array.isArray(ko.unwrap(value)) && valid.length < read.target.length) {
      console.error(
        `string syntax with deeplink is not supported anymore for "${read.target}", use [branch, {}]`,
      );
    }
    return { ...read, target: valid };
  }

  /** A text, or a list [target, deeplink, priority]. */
  public static read(value: unknown): Target {
    const raw = ko.unwrap(value);
    if (Array.isArray(raw)) {
      const [target, deeplink, priority] = raw.map((item) => ko.unwrap(item));
      return {
        target: String(target ?? ''),
        deeplink: deeplink && typeof deeplink === 'object' ? (deeplink as Deeplink) : {},
        priority: typeof priority === 'number' ? priority : 0,
      };
    }
    return { target: String(raw ?? ''), deeplink: {}, priority: 0 };
  }

  private static onTapBinding(prepare: (value: unknown) => () => void): K.BindingHandler {
    return {
      init: (element: Node, valueAccessor: () => unknown) => {
        const action = prepare(valueAccessor());
        PointerGestures.onTap(element, () => action());
      },
    };
  }
}

NavigationBindings.register();

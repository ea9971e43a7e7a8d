import type * as K from 'knockout';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { Interpolation } from 'lib/Interpolation';
import 'lib/stringTemplateEngine';
import 'lib/NavigationBindings';
import 'lib/ComponentBinding';

const ko = TemplateEngine.ko;

/** "lt:" and a key between "{{" and "}}" in text content is that key's localised text. */
const LOCALISED_KEY = /^lt:([A-Za-z0-9_.][\s\S]*)$/;
const LIVE_UPDATES = "['afterkeydown','keyup','input']";
const ALLOW_BINDINGS_BOUND = 'allowBindings.bound';

/**
 * The app's additions to the template engine: "{{ }}" interpolation, text filters on `text` and
 * `foreach` with the filter `filter`, the bindings `live` and `allowBindings`, "x-" elements that
 * render the template of their name, and the "lt:" shorthand. Applying it again changes nothing.
 */
export class BindingSetup {
  private static applied = false;

  public static apply(): void {
    if (BindingSetup.applied) return;
    BindingSetup.applied = true;

    Interpolation.install();
    Interpolation.enableTextFilters('text');
    Interpolation.enableTextFilters('foreach');
    Interpolation.filters.filter = BindingSetup.filter;

    const handlers = ko.bindingHandlers as Record<string, K.BindingHandler>;
    handlers.live = {
      preprocess: (value: string, _name: string, addBinding: (name: string, value: string) => void) => {
        addBinding('value', value);
        addBinding('valueUpdate', LIVE_UPDATES);
        return undefined;
      },
    } as K.BindingHandler;
    handlers.allowBindings = {
      init: () => ({ controlsDescendantBindings: true }),
      update: (element: Node, valueAccessor: () => unknown, _all, _vm, context: K.BindingContext) => {
        if (ko.utils.domData.get(element, ALLOW_BINDINGS_BOUND) || !ko.unwrap(valueAccessor())) return;
        ko.utils.domData.set(element, ALLOW_BINDINGS_BOUND, true);
        ko.applyBindingsToDescendants(context, element);
      },
    };
    ko.virtualElements.allowedBindings.allowBindings = true;

    Interpolation.addNodePreprocessor(BindingSetup.includeElement);

    const wrap = Interpolation.wrapExpression;
    Interpolation.wrapExpression = (expression, doc) => {
      const key = LOCALISED_KEY.exec(expression);
      if (!key) return wrap(expression, doc);
      return [doc.createComment('ko localizedText: ' + JSON.stringify(key[1])), doc.createComment('/ko')];
    };
  }

  /** Items of the list whose value contains the needle: as text, or as a member of a list item. */
  public static filter(list: unknown, needle: unknown): unknown[] {
    const items = ko.unwrap(list);
    if (!Array.isArray(items)) return [];
    const wanted = ko.unwrap(needle);
    if (wanted === null || wanted === undefined) return items.slice();
    return items.filter((item) => {
      const value = ko.unwrap(item);
      if (Array.isArray(value)) return value.includes(wanted);
      return String(value ?? '').includes(String(wanted));
    });
  }

  /** <x-name data="expr"> becomes a div rendering the document's template "name", when there is one. */
  private static includeElement(node: Node): Node[] | undefined {
    if (node.nodeType !== Node.ELEMENT_NODE) return undefined;
    const element = node as Element;
    const tag = element.localName.toLowerCase();
    if (!tag.startsWith('x-')) return undefined;
    const name = tag.slice(2);
    const doc = element.ownerDocument;
    if (!doc.getElementById(name)) return undefined;
    const data = element.getAttribute('data');
    const div = doc.createElement('div');
    div.setAttribute('data-bind', "template: {name: '" + name + "'" + (data ? ', data: ' + data : '') + '}');
    element.parentNode?.replaceChild(div, element);
    return [div];
  }
}

BindingSetup.apply();

import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';

const ko = TemplateEngine.ko;

export type TextFilter = (value: any, ...args: any[]) => unknown;
type NodePreprocessor = (node: Node) => Node[] | undefined;

const OPEN = '{{';
const CLOSE = '}}';

/** Splits at a separator outside quotes and brackets; "|" never splits at "||". */
function splitTopLevel(text: string, separator: '|' | ':'): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'" || c === '`') quote = c;
    else if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    else if (c === separator && depth === 0) {
      if (separator === '|' && (text[i + 1] === '|' || text[i - 1] === '|')) continue;
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** Literal text and expressions of a text holding "{{ }}" markers, in order. */
function parseMarkers(text: string): Array<{ literal?: string; expression?: string }> {
  const parts: Array<{ literal?: string; expression?: string }> = [];
  let at = 0;
  for (;;) {
    const open = text.indexOf(OPEN, at);
    const close = open < 0 ? -1 : text.indexOf(CLOSE, open + OPEN.length);
    if (close < 0) break;
    if (open > at) parts.push({ literal: text.slice(at, open) });
    const expression = text.slice(open + OPEN.length, close).trim();
    if (expression) parts.push({ expression });
    at = close + CLOSE.length;
  }
  if (at < text.length) parts.push({ literal: text.slice(at) });
  return parts;
}

/**
 * "{{ expression }}" in text content and attribute values, and "value | filter:arg" in the bindings
 * that have text filters enabled. Text interpolation becomes a virtual `text` element; attribute
 * interpolation becomes an attribute binding of the joined text. Installing twice changes nothing.
 */
export class Interpolation {
  /** Filters by name; a filter gets the unfiltered value first, then its arguments. */
  public static readonly filters: Record<string, TextFilter> = Object.create(null);

  /** Turns one text expression into nodes; replaceable, for shorthands of the app's own. */
  public static wrapExpression: (expression: string, document: Document) => Node[] = (expression, doc) => [
    doc.createComment('ko text: ' + expression),
    doc.createComment('/ko'),
  ];

  private static preprocessors: NodePreprocessor[] = [];
  private static installed = false;

  public static install(): void {
    if (Interpolation.installed) return;
    Interpolation.installed = true;
    Interpolation.installContextHelpers();
    ko.bindingHandlers.interpolatedAttr = { update: ko.bindingHandlers.attr.update };
    const provider = ko.bindingProvider.instance as ko.IBindingProvider;
    const previous = provider.preprocessNode;
    provider.preprocessNode = (node: Node): Node[] | undefined => {
      for (const preprocess of Interpolation.preprocessors) {
        const replaced = preprocess(node);
        if (replaced) return replaced;
      }
      return previous?.call(provider, node);
    };
    Interpolation.preprocessors.push(Interpolation.interpolateText, Interpolation.interpolateAttributes);
  }

  /** Runs before the interpolation; the first preprocessor that replaces the node wins. */
  public static addNodePreprocessor(preprocess: NodePreprocessor): void {
    if (!Interpolation.preprocessors.includes(preprocess)) Interpolation.preprocessors.unshift(preprocess);
  }

  /** Lets the binding's expression carry "| name:arg:arg" filters. */
  public static enableTextFilters(bindingName: string): void {
    const handler = ko.bindingHandlers[bindingName] as ko.BindingHandler & { _textFilters?: boolean };
    if (!handler || handler._textFilters) return;
    handler._textFilters = true;
    const previous = handler.preprocess;
    handler.preprocess = (value: string | undefined, name: string, addBinding: any) => {
      const rewritten = value === undefined ? value : Interpolation.applyFilters(value);
      return previous ? previous(rewritten, name, addBinding) : rewritten;
    };
  }

  /** "items | filter:needle" -> a call of the filter on the items; text without filters stays as it is. */
  public static applyFilters(expression: string): string {
    const [value, ...filters] = splitTopLevel(expression, '|');
    if (filters.length === 0) return expression;
    return filters.reduce((result, filter) => {
      const [name, ...args] = splitTopLevel(filter, ':');
      return `$filter(${JSON.stringify(name.trim())})(${[result, ...args.map((a) => a.trim())].join(',')})`;
    }, value.trim());
  }

  private static interpolateText(node: Node): Node[] | undefined {
    if (node.nodeType !== Node.TEXT_NODE || !node.nodeValue?.includes(OPEN)) return undefined;
    const parent = node.parentNode;
    if (!parent || /^(script|style|textarea)$/i.test(parent.nodeName)) return undefined;
    const parts = parseMarkers(node.nodeValue);
    if (!parts.some((part) => part.expression)) return undefined;
    const doc = node.ownerDocument ?? document;
    const nodes = parts.flatMap((part) =>
      part.expression !== undefined
        ? Interpolation.wrapExpression(part.expression, doc)
        : [doc.createTextNode(part.literal ?? '')],
    );
    for (const created of nodes) parent.insertBefore(created, node);
    parent.removeChild(node);
    return nodes;
  }

  private static interpolateAttributes(node: Node): undefined {
    if (node.nodeType !== Node.ELEMENT_NODE) return undefined;
    const element = node as Element;
    const bindings: string[] = [];
    for (const attribute of [...element.attributes]) {
      if (attribute.name === 'data-bind' || !attribute.value.includes(OPEN)) continue;
      const parts = parseMarkers(attribute.value);
      if (!parts.some((part) => part.expression)) continue;
      const joined =
        parts.length === 1
          ? parts[0].expression!
          : parts
              .map((part) =>
                part.expression !== undefined ? `$unwrap(${part.expression})` : JSON.stringify(part.literal),
              )
              .join('+');
      bindings.push(`${JSON.stringify(attribute.name)}:${joined}`);
      element.removeAttribute(attribute.name);
    }
    if (bindings.length === 0) return undefined;
    const existing = element.getAttribute('data-bind');
    const added = `interpolatedAttr:{${bindings.join(',')}}`;
    element.setAttribute('data-bind', existing ? `${existing},${added}` : added);
    return undefined;
  }

  /** `$filter` and `$unwrap` for the rewritten expressions, reachable from every binding context. */
  private static installContextHelpers(): void {
    const probe = document.createElement('div');
    ko.applyBindings({}, probe);
    const prototype = Object.getPrototypeOf(ko.contextFor(probe));
    ko.cleanNode(probe);
    prototype.$unwrap = ko.unwrap;
    prototype.$filter = (name: string): TextFilter =>
      Interpolation.filters[name] ??
      ((value: unknown) => {
        console.error(`Interpolation: no text filter "${name}"`);
        return value;
      });
  }
}

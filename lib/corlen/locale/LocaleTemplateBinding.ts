import * as ko from 'knockout';
import { BackgroundImageElementManager } from 'lib/corlen/locale/element/BackgroundImageElementManager';
import type { HTMLElementData } from 'lib/corlen/locale/element/HTMLElementData';
import { ImageElementManager } from 'lib/corlen/locale/element/ImageElementManager';
import { TemplateElementManager } from 'lib/corlen/locale/element/TemplateElementManager';
import { CustomFormatter } from 'lib/corlen/locale/formatter/CustomFormatter';
import type { ITextFormatter } from 'lib/corlen/locale/formatter/ITextFormatter';
import { LowerCaseFormatter } from 'lib/corlen/locale/formatter/LowerCaseFormatter';
import { MaxCharsFormatter } from 'lib/corlen/locale/formatter/MaxCharsFormatter';
import { PluralFormatter } from 'lib/corlen/locale/formatter/PluralFormatter';
import { ReplaceFormatter } from 'lib/corlen/locale/formatter/ReplaceFormatter';
import { UpperCaseFormatter } from 'lib/corlen/locale/formatter/UpperCaseFormatter';

/** A formatter as a template names it: { name: "replace", options: { replacements: {...} } }. */
export interface FormatterDescription {
  name: ko.MaybeSubscribable<string>;
  options?: Record<string, any>;
}

/** One localised text of an element: its key, where it goes and how it is formatted. */
export interface LocalizedTextEntry {
  id: ko.MaybeSubscribable<string>;
  attr?: ko.MaybeSubscribable<string | boolean>;
  html?: ko.MaybeSubscribable<boolean>;
  formatters?: ko.MaybeSubscribable<FormatterDescription | FormatterDescription[]>;
}

type LocalizedTextValue = string | LocalizedTextEntry | Array<LocalizedTextEntry | string>;

/** The records an element's entries made, by entry position, so each entry keeps to its own. */
const RECORDS_KEY = 'localizedText.records';

const FORMATTERS: Record<string, (options: any) => ITextFormatter> = {
  lowercase: () => new LowerCaseFormatter(),
  uppercase: () => new UpperCaseFormatter(),
  maxchars: (o) => new MaxCharsFormatter(o.maxChars, o.readMoreChars ?? '...', o.splitOnWord ?? false),
  replace: (o) => new ReplaceFormatter(o.replacements ?? {}),
  plural: (o) => new PluralFormatter(o.replacements ?? {}),
  custom: (o) => new CustomFormatter(o.func),
};
const NEEDS_OPTIONS = new Set(['maxchars', 'replace', 'plural', 'custom']);

/**
 * Registers the template bindings localizedText (also on virtual elements), localizedImage and
 * localizedBgImage. Each binding hands its element to an element manager, which rewrites it on
 * every locale UPDATE; the element's records go when the template engine disposes of it.
 */
export class LocaleTemplateBinding {
  constructor() {
    const handlers = ko.bindingHandlers as Record<string, ko.BindingHandler>;
    handlers.localizedText = {
      init: (node: Node, valueAccessor: () => unknown) => {
        const manager = TemplateElementManager.getInstance();
        // Written by the update right after, with the entry's formatters: once, not twice.
        const records = LocaleTemplateBinding.toEntries(valueAccessor()).map((entry) =>
          manager.add(
            node,
            ko.unwrap(entry.id) ?? '',
            LocaleTemplateBinding.resolveTarget(node, entry),
            [],
            false,
          ),
        );
        ko.utils.domData.set(node, RECORDS_KEY, records);
        ko.utils.domNodeDisposal.addDisposeCallback(node, () => manager.removeElement(node));
        return { controlsDescendantBindings: true };
      },
      update: (node: Node, valueAccessor: () => unknown) => {
        const manager = TemplateElementManager.getInstance();
        const own = (ko.utils.domData.get(node, RECORDS_KEY) as Array<HTMLElementData | undefined>) ?? [];
        LocaleTemplateBinding.toEntries(valueAccessor()).forEach((entry, index) => {
          const target = LocaleTemplateBinding.resolveTarget(node, entry);
          // An entry that joined an observable list later gets a record of its own.
          const record =
            own[index] ?? (own[index] = manager.add(node, ko.unwrap(entry.id) ?? '', target, [], false));
          if (!record) {
            return;
          }
          record.id = ko.unwrap(entry.id) ?? '';
          record.attr = target;
          record.formatters = LocaleTemplateBinding.buildFormatters(entry.formatters);
          manager.updateElement(record);
        });
      },
    };
    ko.virtualElements.allowedBindings.localizedText = true;

    handlers.localizedImage = LocaleTemplateBinding.imageBinding(() => ImageElementManager.getInstance());
    handlers.localizedBgImage = LocaleTemplateBinding.imageBinding(() =>
      BackgroundImageElementManager.getInstance(),
    );
  }

  /** A key, an entry or a list of entries, read as a list of entries. */
  static toEntries(value: unknown): LocalizedTextEntry[] {
    const read = ko.unwrap(value) as LocalizedTextValue | null | undefined;
    const toEntry = (item: LocalizedTextEntry | string | null | undefined): LocalizedTextEntry =>
      item !== null && typeof item === 'object' ? item : { id: item == null ? '' : String(item) };
    return Array.isArray(read) ? read.map(toEntry) : [toEntry(read)];
  }

  /** "text", "html" or an attribute name; a virtual element cannot take HTML and gets text. */
  static resolveTarget(node: Node, entry: LocalizedTextEntry): string {
    const attr: string | boolean | null | undefined = ko.unwrap<any>(entry.attr);
    const html: boolean | null | undefined = ko.unwrap<any>(entry.html);
    const hasAttr = attr !== undefined && attr !== null && attr !== '';
    const wantsHtml = hasAttr ? attr === 'html' || attr === true : html === true;
    if (wantsHtml && node.nodeType === Node.COMMENT_NODE) {
      return 'text';
    }
    if (hasAttr) {
      return attr === true ? 'html' : attr === false ? 'text' : attr;
    }
    if (html !== undefined && html !== null) {
      return html ? 'html' : 'text';
    }
    return 'text';
  }

  /** New formatters from the descriptions, with every observable in their options read now. */
  static buildFormatters(descriptions: LocalizedTextEntry['formatters']): ITextFormatter[] {
    const read = ko.unwrap(descriptions);
    const list = read == null ? [] : Array.isArray(read) ? read : [read];
    const formatters: ITextFormatter[] = [];
    for (const description of list) {
      const name = ko.unwrap(ko.unwrap(description)?.name);
      const create = name !== undefined ? FORMATTERS[name] : undefined;
      if (!create) {
        continue;
      }
      const options = ko.toJS(description.options);
      if (NEEDS_OPTIONS.has(name) && (options === undefined || options === null)) {
        throw new Error(`localizedText: the formatter "${name}" needs options`);
      }
      formatters.push(create(options));
    }
    return formatters;
  }

  private static imageBinding(
    manager: () => ImageElementManager | BackgroundImageElementManager,
  ): ko.BindingHandler {
    return {
      init: (element: HTMLElement, valueAccessor: () => unknown) => {
        const value = ko.unwrap(valueAccessor());
        manager().add(element, typeof value === 'string' ? value : undefined);
        ko.utils.domNodeDisposal.addDisposeCallback(element, () => manager().removeElement(element));
        return { controlsDescendantBindings: true };
      },
      update: (element: HTMLElement) => {
        const record = manager().getDataForElement(element);
        if (record) {
          manager().updateElement(record);
        }
      },
    };
  }
}

import * as ko from 'knockout';
import type { Config, DOMPurify as Purifier } from 'dompurify';

/**
 * Form elements and controls: a form in a text could send what the viewer types anywhere, or
 * submit and replace the whole app.
 */
const FORM_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'legend',
  'label',
  'meter',
  'progress',
  'keygen',
];

/** Attributes that only serve forms, or that knockout and the page flow read as commands. */
const FORM_ATTRIBUTES = ['form', 'formaction', 'formmethod', 'formtarget', 'action', 'method'];

/**
 * Web, mail and phone addresses, and in-app fragments ("#/terms"); everything else (script, data,
 * file, app schemes, relative paths) is dropped from href and src.
 */
const OUTSIDE_URI = /^(?:(?:https?|mailto|tel):|#)/i;

/** The one profile for HTML that comes from outside the app (locale texts, backend replies, frames). */
const OUTSIDE_HTML: Config = {
  FORBID_TAGS: FORM_TAGS,
  FORBID_ATTR: FORM_ATTRIBUTES,
  // data-bind, data-vexa-goto, data-system-link and the like would give outside markup commands.
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: OUTSIDE_URI,
  RETURN_TRUSTED_TYPE: false,
};

/**
 * Text with only formatting tags that carry no attributes: nothing in it can run, load or link, so it is
 * safe as it stands and needs no parser (the markup most locale texts have, as on the home page).
 */
const PLAIN_MARKUP = /^(?:[^<]|<\/?(?:b|i|u|em|strong|small|sub|sup|br|p|span)\s*\/?>)*$/i;

let purifier: Purifier | null = null;
/** Results by text: a page shows the same texts on every visit, and each parse takes a document. */
const results = new Map<string, string>();
const MAX_RESULTS = 500;
let loading: Promise<void> | null = null;
/** Read by every provisional result, so computed values that show one run again when the parser is in. */
const installed = ko.observable(false);

/**
 * The single place where outside HTML is made safe to show. Everything that writes markup from
 * a locale file, the backend or a live frame into the page (html bindings, innerHTML) passes it
 * through `HtmlSanitizer.sanitize` first.
 *
 * The parser (`HtmlPurifier`) is not part of the start: a module that shows outside HTML at once imports
 * it; elsewhere the first markup that needs it loads it, and until then gets its text without the markup.
 */
export class HtmlSanitizer {
  /** Safe markup for the text; anything that is not a non-empty string gives "". */
  static sanitize(html: unknown): string {
    if (typeof html !== 'string' || html === '') return '';
    // Markup-free text needs no parser (most locale texts are plain).
    if (!/[<&]/.test(html)) return html;
    // Without a document there is nothing to parse with: the markup is shown as text.
    if (typeof window === 'undefined') return HtmlSanitizer.escape(html);
    if (purifier) return HtmlSanitizer.purified(purifier, html);
    // Before the parser is in: formatting alone is safe as it stands (the same page once shown), the rest
    // is shown as its text, and computed values showing it run again once the parser is in.
    if (PLAIN_MARKUP.test(html)) return html;
    installed();
    void HtmlSanitizer.load();
    return HtmlSanitizer.escape(HtmlSanitizer.textOf(html));
  }

  /** True while the text's markup waits for the parser (its result is then the text alone). */
  static isProvisional(html: unknown): boolean {
    return (
      !purifier &&
      typeof html === 'string' &&
      /[<&]/.test(html) &&
      typeof window !== 'undefined' &&
      !PLAIN_MARKUP.test(html)
    );
  }

  /** Loads the parser (once); resolves when it is in, also when it could not be loaded. */
  static load(): Promise<void> {
    return (loading ??= import('lib/corlen/utils/HtmlPurifier').then(
      () => undefined,
      (error: unknown) => {
        // Markup then stays shown as text, which is safe; the next need tries again.
        console.error('HtmlSanitizer: the HTML parser could not be loaded', error);
        loading = null;
      },
    ));
  }

  /** Called by `HtmlPurifier` when it loads. An instance of our own, so hooks elsewhere cannot weaken the profile. */
  static install(create: (window: Window & typeof globalThis) => Purifier): void {
    if (purifier || typeof window === 'undefined') return;
    purifier = create(window);
    // Set once: a profile handed to every call is parsed again each time (a page's worth of texts).
    purifier.setConfig(OUTSIDE_HTML);
    installed(true);
  }

  private static purified(parser: Purifier, html: string): string {
    const known = results.get(html);
    if (known !== undefined) return known;
    const clean = parser.sanitize(html) as string;
    // The oldest result goes first (a map keeps its insertion order).
    if (results.size >= MAX_RESULTS) results.delete(results.keys().next().value!);
    results.set(html, clean);
    return clean;
  }

  private static escape(text: string): string {
    return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }

  /** The text of the markup, parsed where nothing in it runs or loads. */
  private static textOf(html: string): string {
    const inert = document.createElement('template');
    inert.innerHTML = html;
    return inert.content.textContent ?? '';
  }
}

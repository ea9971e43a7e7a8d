import type * as ko from 'knockout';
import { BindingCompiler } from 'lib/corlen/component/BindingCompiler';
import { TemplateEngine } from 'lib/corlen/component/TemplateEngine';
import { PageLifecycle, type TemplateStore } from 'lib/vexa/core/PageLifecycle';

const engineKo = TemplateEngine.ko;

/** A template kept as text in the store, read and written by name. */
class StringTemplateSource implements ko.TemplateSource {
  constructor(
    private readonly engine: StringTemplateEngine,
    private readonly name: string,
  ) {}

  public text(): string;
  public text(valueToWrite: string): void;
  public text(valueToWrite?: string): string | void {
    if (arguments.length === 0) return this.engine.get(this.name);
    this.engine.set(this.name, String(valueToWrite));
  }

  public data(key: string): any;
  public data<T>(key: string, valueToWrite: T): void;
  public data(key: string, valueToWrite?: unknown): unknown {
    let entry = this.engine.metadata.get(this.name);
    if (arguments.length === 1) return entry?.get(key);
    if (!entry) this.engine.metadata.set(this.name, (entry = new Map()));
    entry.set(key, valueToWrite);
  }
}

/**
 * The shared template store, and the template engine that renders by name from it: a name is the
 * document's element of that id when there is one, else the store's text of that name, else empty.
 * Loaded page templates and partials go into the store; everything else renders natively.
 */
export class StringTemplateEngine extends engineKo.nativeTemplateEngine implements TemplateStore {
  /** Template texts by name; never emptied. */
  public readonly templates: Record<string, string> = Object.create(null);
  /** What the engine notes about each template, by template name and key. */
  public readonly metadata = new Map<string, Map<string, unknown>>();

  public has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.templates, name);
  }

  public get(name: string): string {
    return this.has(name) ? this.templates[name] : '';
  }

  public set(name: string, text: string): void {
    this.templates[name] = text;
  }

  /**
   * A named template's nodes have their binding texts compiled together before they are bound; a stored
   * template is parsed once and copied after that.
   */
  public override renderTemplateSource(
    templateSource: ko.TemplateSource,
    bindingContext: ko.BindingContext<any>,
    options: ko.TemplateOptions<any>,
    templateDocument?: Document,
  ): Node[] {
    if (templateSource instanceof StringTemplateSource) {
      return TemplateEngine.parseMarkup(templateSource.text(), templateDocument ?? document);
    }
    const nodes = super.renderTemplateSource(templateSource, bindingContext, options, templateDocument);
    // An anonymous template's nodes (a list item, a conditional part) come from markup compiled already.
    if (!(templateSource instanceof engineKo.templateSources.anonymousTemplate)) {
      BindingCompiler.prepare(...nodes);
    }
    return nodes;
  }

  public override makeTemplateSource(
    template: string | Node,
    templateDocument?: Document,
  ): ko.TemplateSource {
    if (typeof template === 'string') {
      const element = (templateDocument ?? document).getElementById(template);
      if (element) return new engineKo.templateSources.domElement(element);
      return new StringTemplateSource(this, template);
    }
    if (template && (template.nodeType === Node.ELEMENT_NODE || template.nodeType === Node.COMMENT_NODE)) {
      return new engineKo.templateSources.anonymousTemplate(template);
    }
    return undefined as unknown as ko.TemplateSource;
  }
}

/** The app's one engine, installed when this module loads; page templates go into its store. */
export const stringTemplateEngine = new StringTemplateEngine();
engineKo.setTemplateEngine(stringTemplateEngine);
PageLifecycle.templateStore = stringTemplateEngine;

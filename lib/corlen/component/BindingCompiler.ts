import * as ko from 'knockout';

/** A binding's name as a page's markup writes it (nothing the quotes around it could change). */
const BINDING_NAME = /^[\w$-]+$/;

type BindingFunction = (context: ko.BindingContext, element: Node) => Record<string, () => unknown>;

interface Provider {
  getBindingsString(node: Node, context?: ko.BindingContext): string | null | undefined;
  parseBindingsString(text: string, context: ko.BindingContext, node: Node, options?: object): unknown;
}

/**
 * Compiles the binding texts of a template in one go before it is bound. The engine compiles each text
 * on its own the first time it meets it (a `new Function` per text, about a third of a millisecond each
 * on a slow phone), and a page has dozens; one function text holding all of them costs little more than
 * one. The engine's own compilation still serves every text met later (interpolated ones, for instance).
 */
export class BindingCompiler {
  private static readonly compiled = new Map<string, BindingFunction>();
  private static installed = false;

  /** Compiles the texts bound under the nodes (themselves included) that are not compiled yet. */
  public static prepare(...roots: Node[]): void {
    BindingCompiler.compile(BindingCompiler.textsUnder(roots));
  }

  /**
   * As `prepare`, in batches of `batchSize` texts (one compilation each), pausing after each batch, so
   * the compilation of a large template can be spread over several tasks.
   */
  public static *prepareInParts(root: Node, batchSize = 24): Generator<void, void, void> {
    const texts = BindingCompiler.textsUnder([root]);
    yield;
    for (let start = 0; start < texts.length; start += batchSize) {
      BindingCompiler.compile(texts.slice(start, start + batchSize));
      yield;
    }
  }

  /** The binding texts under the roots not compiled yet, each once, in document order. */
  private static textsUnder(roots: Node[]): string[] {
    const provider = BindingCompiler.install();
    const texts: string[] = [];
    const seen = new Set<string>();
    const visit = (node: Node): void => {
      const type = node.nodeType;
      if (type === Node.ELEMENT_NODE || type === Node.COMMENT_NODE) {
        const text = provider.getBindingsString(node);
        if (
          text &&
          !seen.has(text) &&
          !BindingCompiler.compiled.has(text) &&
          // An interpolated attribute adds to the element's bindings while it is bound: left to the engine.
          !(type === Node.ELEMENT_NODE && BindingCompiler.interpolated(node as Element))
        ) {
          seen.add(text);
          texts.push(text);
        }
      }
      for (let child = node.firstChild; child; child = child.nextSibling) visit(child);
    };
    roots.forEach(visit);
    return texts;
  }

  private static compile(texts: string[]): void {
    // Compiled meanwhile (by another template bound between two batches): not again.
    const fresh = texts.filter((text) => !BindingCompiler.compiled.has(text));
    if (fresh.length === 0) return;

    let functions: BindingFunction[];
    try {
      const layouts = fresh.map(BindingCompiler.layout);
      // The engine compiles its bindings the same way (the page's policy allows it).
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      const made = new Function(
        'return[' + layouts.map((layout) => layout.body).join(',\n') + ']',
      )() as Array<(...args: any[]) => any>;
      functions = layouts.map((layout, index) => layout.wrap(made[index]!));
    } catch {
      // One faulty text spoils the batch: each is then compiled (and its fault reported) when it is bound.
      return;
    }
    fresh.forEach((text, index) => BindingCompiler.compiled.set(text, functions[index]!));
  }

  /**
   * One function per text that evaluates the value asked for, rather than one for the text and one more
   * for each of its values: each function costs a compilation of its own when first called, and a page
   * has hundreds of values. Where the engine's rewriting gives more than plain pairs (a two-way binding's
   * writers), the engine's own layout.
   */
  private static layout(text: string): {
    body: string;
    wrap: (made: (...args: any[]) => any) => BindingFunction;
  } {
    const rewriting = ko.expressionRewriting;
    const written = rewriting.preProcessBindings(text);
    const pairs = rewriting.parseObjectLiteral(written);
    const plain =
      pairs.every(
        (pair) => pair.key !== undefined && BINDING_NAME.test(pair.key) && pair.value !== undefined,
      ) && pairs.map((pair) => `'${pair.key}':${pair.value}`).join(',') === written;
    if (!plain) {
      return {
        body:
          'function($context,$element){with($context){with($data||{}){return{' +
          rewriting.preProcessBindings(text, { valueAccessors: true } as ko.BindingOptions) +
          '}}}}',
        wrap: (made) => made as BindingFunction,
      };
    }
    const keys = pairs.map((pair) => pair.key!);
    // What the engine shows of a value in its error message: its own function's text.
    const sources = pairs.map((pair) => `function(){return ${pair.value} }`);
    return {
      body:
        'function($context,$element,$compiledIndex){with($context){with($data||{}){switch($compiledIndex){' +
        pairs.map((pair, index) => `case ${index}:return(${pair.value});`).join('') +
        '}}}}',
      wrap: (made) => (context, element) => {
        const accessors: Record<string, () => unknown> = {};
        keys.forEach((key, index) => {
          const accessor = (): unknown => made(context, element, index);
          accessor.toString = () => sources[index]!;
          accessors[key] = accessor;
        });
        return accessors;
      },
    };
  }

  /** Sends the engine's parsing of a text compiled here to the compiled function. */
  private static install(): Provider {
    const provider = ko.bindingProvider.instance as unknown as Provider;
    if (BindingCompiler.installed) return provider;
    BindingCompiler.installed = true;
    const parse = provider.parseBindingsString.bind(provider);
    provider.parseBindingsString = (text, context, node, options) => {
      const compiled =
        (options as { valueAccessors?: boolean } | undefined)?.valueAccessors === true
          ? BindingCompiler.compiled.get(text)
          : undefined;
      if (!compiled) return parse(text, context, node, options);
      try {
        return compiled(context, node);
      } catch (error) {
        // As the engine words it.
        if (error instanceof Error) {
          error.message =
            'Unable to parse bindings.\nBindings value: ' + text + '\nMessage: ' + error.message;
        }
        throw error;
      }
    };
    return provider;
  }

  private static interpolated(element: Element): boolean {
    for (const attribute of element.attributes) {
      if (attribute.name !== 'data-bind' && attribute.value.includes('{{')) return true;
    }
    return false;
  }
}

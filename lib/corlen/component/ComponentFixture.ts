import type { AbstractComponentController } from 'lib/corlen/component/AbstractComponentController';

/**
 * For tests: a component made as the component binding makes it, in a host of its own at the end of the
 * body: its view model, then its template, then `init`. The test destructs it.
 */
export class ComponentFixture {
  static mount<C extends AbstractComponentController<any>>(
    Controller: new (element: Node, options?: any) => C,
    viewModel: C extends AbstractComponentController<infer VM> ? VM : never,
    template: string,
    options?: unknown,
  ): C {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const made = new Controller(host, options);
    made.setViewModel(viewModel);
    made.setTemplate(template);
    made.init();
    return made;
  }
}

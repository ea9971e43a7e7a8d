import '../../style/checkbox.css';

type Listener = (event: Event) => void;

/** Handlers bound under a namespace, per element, so that any widget can remove them by namespace. */
const bound = new WeakMap<Element, { namespace: string; type: string; listener: Listener }[]>();

function on(element: Element, namespace: string, type: string, listener: Listener): void {
  element.addEventListener(type, listener);
  const list = bound.get(element) ?? [];
  list.push({ namespace, type, listener });
  bound.set(element, list);
}

function off(element: Element, namespace: string): void {
  const list = bound.get(element);
  if (!list) return;
  for (const entry of list.filter((e) => e.namespace === namespace)) {
    element.removeEventListener(entry.type, entry.listener);
  }
  bound.set(
    element,
    list.filter((e) => e.namespace !== namespace),
  );
}

/**
 * Styled check-boxes and radio buttons: each input inside the wrapper is hidden and followed by a link
 * element that the style sheet draws, whose classes follow the input ("active" while ticked, "hover").
 */
export class Checkbox {
  readonly nameSpace = 'customCheckbox';
  readonly $wrapper: Element;
  $elements: HTMLInputElement[] = [];

  constructor(wrapper: Element) {
    this.$wrapper = wrapper;
    this.setElements();
    this.createCustom();
  }

  setElements(): this {
    this.$elements = Array.from(
      this.$wrapper?.querySelectorAll?.<HTMLInputElement>('input[type="checkbox"], input[type="radio"]') ??
        [],
    );
    return this;
  }

  /** Styles the inputs not styled yet; every input is hidden again and its link brought in step. */
  createCustom(): void {
    for (const input of this.$elements) {
      if (!input.hasAttribute('custom')) this.style(input);
      input.style.display = 'none';
      input.dispatchEvent(new Event('change', { bubbles: true }));
      input.setAttribute('custom', 'true');
    }
  }

  /** Radio groups: the links of the unticked inputs lose "active". */
  resetOther(type: string, group: ArrayLike<HTMLInputElement>): void {
    if (type !== 'radio' || group.length <= 1) return;
    for (const input of Array.from(group)) {
      if (!input.checked) input.nextElementSibling?.classList.remove('active');
    }
  }

  /** Radio groups: unticks every input of the group but the given one. */
  uncheckOther(type: string, input: HTMLInputElement, group: ArrayLike<HTMLInputElement>): void {
    if (type !== 'radio') return;
    for (const other of Array.from(group)) {
      if (other !== input) other.checked = false;
    }
  }

  destruct(): void {
    for (const input of this.$elements) {
      off(input, this.nameSpace);
      const link = input.nextElementSibling;
      if (link?.classList.contains('custom-' + input.type)) off(link, this.nameSpace);
    }
  }

  private style(input: HTMLInputElement): void {
    const type = input.type;
    const link = input.ownerDocument.createElement('a');
    link.className = 'custom-' + type;
    link.setAttribute('data-custom-for', input.name);
    if (input.checked) link.classList.add('active');
    input.after(link);

    on(input, this.nameSpace, 'change', () => {
      // Read the input once its new state is in.
      setTimeout(() => {
        const follower = input.nextElementSibling;
        if (input.checked) {
          follower?.classList.add('active');
          follower?.classList.remove('validation-failed');
          this.resetOther(type, Checkbox.groupOf(input));
        } else {
          follower?.classList.remove('active');
        }
      }, 0);
    });
    on(link, this.nameSpace, 'mouseenter', () => link.classList.add('hover'));
    on(link, this.nameSpace, 'mouseleave', () => link.classList.remove('hover'));
    // Inside a label the click still reaches the input through the label's own activation.
    on(link, this.nameSpace, 'click', (event) => event.stopPropagation());
  }

  /** The inputs of the whole document with the input's type and name. */
  private static groupOf(input: HTMLInputElement): HTMLInputElement[] {
    return Array.from(
      input.ownerDocument.querySelectorAll<HTMLInputElement>(`input[type="${input.type}"]`),
    ).filter((other) => other.name === input.name);
  }
}

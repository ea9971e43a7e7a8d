/** Reads one field's value by name. */
export class FormUtils {
  static getValue(name: string, context: ParentNode = document): string | null {
    // The name is compared as an attribute value, never placed in a selector.
    const found = Array.from(context.querySelectorAll('[name]')).find(
      (el) => el.getAttribute('name') === name,
    );
    if (!found) {
      console.error("No input found with name '" + name + "'");
      return null;
    }
    return (found as HTMLInputElement).value ?? null;
  }
}

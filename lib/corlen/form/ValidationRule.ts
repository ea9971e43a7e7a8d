/** Answer of a rule: true passed, false failed, null the rule does not apply to the element. */
export type RuleAnswer = (passed: boolean | null) => void;
export type RuleTest = (element: Element, answer: (passed: boolean) => void) => void;

/** A rule of the form helper: it applies to elements that carry its class. */
export class ValidationRule {
  public className: string;
  public fn: RuleTest;
  public message: string;

  constructor(className: string, fn: RuleTest, message = '') {
    this.className = className;
    this.fn = fn;
    this.message = message;
  }

  public validate(element: Element, answer: RuleAnswer): void {
    if (element.classList.contains(this.className)) this.fn(element, answer);
    else answer(null);
  }
}

/** Answer of a rule's test: pass or fail, with an optional failure code. */
export type RuleAnswer = (passed: boolean, code?: string) => void;
export type RuleTest = (fields: Element[], args: string[], answer: RuleAnswer) => void;

/** One rule of the form validator: which descendants it tests, and how. */
export class ValidationRule {
  public elementTypes: string[];
  public fn: RuleTest;
  public message: string;

  constructor(elementTypes: string[], fn: RuleTest, message = '') {
    this.elementTypes = elementTypes;
    this.fn = fn;
    this.message = message;
  }

  public validate(fields: Element[], args: string[], answer: RuleAnswer): void {
    const fn = this.fn;
    fn(fields, args, answer);
  }
}

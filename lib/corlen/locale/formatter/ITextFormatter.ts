/** Turns one text into another; formatters are chained in the order a template lists them. */
export interface ITextFormatter {
  format(text: string): string;
}

/**
 * Marks steps of the start on the browser's performance timeline ("kalto:<step>"), where the start
 * benchmark and the inspector read them. A page the viewer visits again marks nothing more: each step is
 * marked once per app start.
 */
export class StartMarks {
  private static readonly marked = new Set<string>();

  public static mark(step: string): void {
    if (StartMarks.marked.has(step)) return;
    StartMarks.marked.add(step);
    performance.mark('kalto:' + step);
  }
}

import { Checkbox } from 'lib/customcheckbox/Checkbox';

// Made available to all code, as the filter components expect it.
(globalThis as Record<string, unknown>).Checkbox = Checkbox;

declare global {
  var Checkbox: typeof import('lib/customcheckbox/Checkbox').Checkbox;
}

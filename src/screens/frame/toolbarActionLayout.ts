// How a toolbar lays out its actions: up to three as icon buttons; from four on, the first two
// as icon buttons and the rest in an overflow menu.

import type { ToolbarAction } from '@/config/records';

interface ToolbarActionLayout {
  readonly buttons: readonly ToolbarAction[];
  /** Menu entries, in list order; empty means no overflow button. */
  readonly menu: readonly ToolbarAction[];
}

export function layoutToolbarActions(actions: readonly ToolbarAction[]): ToolbarActionLayout {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

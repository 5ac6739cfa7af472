import { I18n } from '../../intl/I18n';
import {
  TextSelectionToolbarItemData,
  type TolvaneTextSelectionToolbarItemData,
} from './TextSelectionToolbarItemData';

export interface Point {
  x: number;
  y: number;
}

/** Where a selection lies, in viewport pixels. */
export interface SelectionGeometry {
  /** The region of the whole text. */
  region: { left: number; top: number };
  /** Line boxes of the selection, first to last, relative to the region. */
  lines: Array<{ left: number; right: number; top: number; bottom: number }>;
  lineHeight: number;
}

/** The standard actions, each given only while it is allowed. */
export interface StandardActions {
  cut?: () => void;
  copy?: () => void;
  paste?: () => void;
  selectAll?: () => void;
}

/** Toolbar entries of a bubble's selectable text: the allowed standard ones, then the custom ones. */
export class TolvaneTextSelectionControls {
  constructor(
    readonly customItems?: readonly TolvaneTextSelectionToolbarItemData[],
    readonly messageId?: string,
  ) {}

  /** Above: over the first line, less the line height and 8; below: under the last line plus 20. */
  anchors(g: SelectionGeometry): { above: Point; below: Point } {
    const first = g.lines[0];
    const last = g.lines[g.lines.length - 1];
    const left = Math.min(...g.lines.map((l) => l.left));
    const right = Math.max(...g.lines.map((l) => l.right));
    const x = g.region.left + (left + right) / 2;
    return {
      above: { x, y: g.region.top + first.bottom - g.lineHeight - 8 },
      below: { x, y: g.region.top + last.bottom + 20 },
    };
  }

  /**
   * Cut, copy, paste, select all (those allowed), then the custom items in their order. A custom
   * item's action receives the message id; afterwards `hideAndClear` runs.
   */
  entries(actions: StandardActions, hideAndClear: () => void): TextSelectionToolbarItemData[] {
    const labels = I18n.moreLocalization();
    const out: TextSelectionToolbarItemData[] = [];
    if (actions.cut) out.push(new TextSelectionToolbarItemData(labels.cutButtonLabel, actions.cut));
    if (actions.copy)
      out.push(new TextSelectionToolbarItemData(labels.copyButtonLabel, actions.copy));
    if (actions.paste)
      out.push(new TextSelectionToolbarItemData(labels.pasteButtonLabel, actions.paste));
    if (actions.selectAll)
      out.push(new TextSelectionToolbarItemData(labels.selectAllButtonLabel, actions.selectAll));
    // A custom entry always closes the toolbar and clears the selection after its action.
    for (const item of this.customItems ?? [])
      out.push(
        new TextSelectionToolbarItemData(item.label, () => {
          item.onPressed(this.messageId ?? '');
          hideAndClear();
        }),
      );
    return out;
  }
}

/*
 * Turns the actions allowed for a selection into toolbar entries through the controls object, then
 * hands them to the generic toolbar with both anchor points.
 */
import { CustomToolbar } from './CustomToolbar';
import type {
  Point,
  StandardActions,
  TolvaneTextSelectionControls,
} from './TolvaneTextSelectionControls';

export interface TolvaneTextSelectionToolbarProps extends StandardActions {
  anchorAbove: Point;
  anchorBelow: Point;
  controls: TolvaneTextSelectionControls;
  hideAndClear: () => void;
  onPressStart?: () => void;
}

/** The toolbar of a selection: the allowed standard entries, then the custom ones. */
export function TolvaneTextSelectionToolbar({
  anchorAbove,
  anchorBelow,
  controls,
  hideAndClear,
  onPressStart,
  ...actions
}: TolvaneTextSelectionToolbarProps) {
  // `actions` holds every prop not named above, so an omitted or undefined action yields no entry.
  const items = controls.entries(actions, hideAndClear);
  return (
    <CustomToolbar
      anchorAbove={anchorAbove}
      anchorBelow={anchorBelow}
      items={items}
      onPressStart={onPressStart}
    />
  );
}

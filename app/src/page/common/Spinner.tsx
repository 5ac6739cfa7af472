/*
 * Draws a turning arc over a faint full ring of the same colour, animated inside the SVG itself,
 * so it needs no state or timer.
 */
import { observer } from 'mobx-react-lite';

import { du } from '../../core/utils/DesignUnits';
import { t } from '../../intl/I18n';
import { AppColors } from '../../theme/AppColors';

export interface SpinnerProps {
  /** Diameter in design units. */
  size?: number;
  /**
   * Used for both circles; the ring below the arc has a quarter of its opacity.
   */
  color?: string;
}

/** An indeterminate circular progress mark. */
export const Spinner = observer(function Spinner({
  size = 110,
  color = AppColors.primaryColorLight,
}: SpinnerProps) {
  // The circle's length is 2π × 20, about 125.7, so a dash of 80 followed by a gap of 126 shows
  // one arc of some 64% and never a second.
  return (
    <svg
      role="progressbar"
      aria-label={t('loading')}
      viewBox="0 0 48 48"
      style={{ width: du(size), height: du(size), display: 'block' }}
    >
      <circle
        cx="24"
        cy="24"
        r="20"
        fill="none"
        stroke={color}
        strokeOpacity="0.25"
        strokeWidth="4"
      />
      <circle
        cx="24"
        cy="24"
        r="20"
        fill="none"
        stroke={color}
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray="80 126"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 24 24"
          to="360 24 24"
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
});

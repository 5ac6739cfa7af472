import type { ReactNode } from 'react';

import { du } from '../../core/utils/DesignUnits';

export interface TipTextWidgetProps {
  text?: string;
  /** A ready text view, shown instead of `text`. */
  textView?: ReactNode;
}

/** A notice row: the notice icon at the top left, then the text in grey. */
export function TipTextWidget({ text, textView }: TipTextWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: du(16) }}>
      <img
        src="/assets/images/notice.svg"
        alt=""
        aria-hidden="true"
        style={{ width: du(48), height: du(48), marginTop: du(8), flex: 'none' }}
      />
      {textView ?? (
        <p style={{ margin: 0, color: '#999999', fontSize: du(34), lineHeight: 1.8 }}>{text}</p>
      )}
    </div>
  );
}

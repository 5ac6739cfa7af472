import './form-fields.css';

import type { ReactNode } from 'react';

import { ToolTipWidget } from './ToolTipWidget';

export interface LabelWidgetProps {
  label: string;
  helpText?: string;
  /** The id of the field the label names. */
  htmlFor?: string;
  /** Shown at the right end of the row (the paste link). */
  trailing?: ReactNode;
}

/** A field's bold label, with a help icon when there is a help text. */
export function LabelWidget({ label, helpText, htmlFor, trailing }: LabelWidgetProps) {
  return (
    <div className="form-field__label-row">
      <span className="form-field__label">
        <label htmlFor={htmlFor}>{label}</label>
        {helpText ? <ToolTipWidget message={helpText} /> : null}
      </span>
      {trailing}
    </div>
  );
}

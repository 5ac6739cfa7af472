/*
 * Draws a labelled text field whose value lives in the controller, not in the component. Each
 * keystroke goes to `setText`, and the observer wrapper renders again when observable state read
 * during rendering changes.
 */
import './form-fields.css';

import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import type { TextEditingController } from '../chat/TextEditingController';
import { LabelWidget } from './LabelWidget';

export interface SingleLineInputProps {
  controller: TextEditingController;
  label: string;
  hint: string;
  helpText?: string;
  /** Font size of the hint, in px. */
  hintSize?: number;
}

/** A one-line field under its label; no length limit. */
export const SingleLineInput = observer(function SingleLineInput({
  controller,
  label,
  hint,
  helpText,
  hintSize,
}: SingleLineInputProps) {
  // Ties the label to the input; `useId` keeps it unique when several fields share a page.
  const id = useId();
  return (
    <div className="form-field">
      <LabelWidget label={label} helpText={helpText} htmlFor={id} />
      <div className="form-field__box">
        <input
          id={id}
          className="form-field__input"
          style={hintSize ? ({ '--hint-size': `${hintSize}px` } as React.CSSProperties) : undefined}
          data-small-hint={hintSize ? 'true' : undefined}
          type="text"
          placeholder={hint}
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
        />
      </div>
    </div>
  );
});

/*
 * Edits a longer text held by the caller's TextEditingController. Typing and pasting both write
 * through setText, and as an observer the component then renders the text and the counter again.
 * It keeps no copy of the text itself.
 */
import './form-fields.css';

import { observer } from 'mobx-react-lite';
import { useId } from 'react';

import type { TextEditingController } from '../chat/TextEditingController';
import { LabelWidget } from './LabelWidget';
import { PasteButton } from './PasteButton';

/**
 * Caps the area's height at 1.5em a line, so 20 lines give 30em; the cap also holds when a larger
 * height is passed.
 */
export const MULTI_LINE_MAX_LINES = 20;
/** Visible lines when no height is given. */
const DEFAULT_LINES = 8;

export interface MutilLineInputProps {
  controller: TextEditingController;
  /**
   * Given to the text area and to the paste link alike, because the browser's maxlength limits
   * what the user enters, not text set by code.
   */
  maxLength: number;
  label: string;
  hint: string;
  helpText?: string;
  /** Height of the text area in px. */
  height?: number;
  /**
   * Off when not given; pasting replaces the whole text instead of inserting at the cursor.
   */
  showPaste?: boolean;
}

/** A multi-line field with a character counter; typing stops at the maximum length. */
export const MutilLineInput = observer(function MutilLineInput({
  controller,
  maxLength,
  label,
  hint,
  helpText,
  height,
  showPaste = false,
}: MutilLineInputProps) {
  // Ties the label to the text area, so that a click on the label focuses it and it is found by
  // that name.
  const id = useId();
  return (
    <div className="form-field">
      <LabelWidget
        label={label}
        helpText={helpText}
        htmlFor={id}
        trailing={
          showPaste ? (
            <PasteButton maxLength={maxLength} onPaste={(text) => controller.setText(text)} />
          ) : null
        }
      />
      <div className="form-field__box">
        <textarea
          id={id}
          className="form-field__textarea"
          placeholder={hint}
          maxLength={maxLength}
          rows={DEFAULT_LINES}
          style={{
            height: height ? `${height}px` : undefined,
            maxHeight: `${MULTI_LINE_MAX_LINES * 1.5}em`,
          }}
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
        />
        <div className="form-field__counter" aria-hidden="true">
          {controller.text.length}/{maxLength}
        </div>
      </div>
    </div>
  );
});

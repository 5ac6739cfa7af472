/*
 * Renders a labelled native select whose choice is owned by the parent: a pick is reported through
 * onChanged, and the shown item changes when the parent passes the new value back.
 */
import './form-fields.css';

import { useId } from 'react';

import { LabelWidget } from './LabelWidget';

export interface DropdownWidgetProps {
  /**
   * Each text is the option's key, value and label at once, so the items must be distinct.
   */
  items: readonly string[];
  onChanged: (value: string) => void;
  label: string;
  value: string;
  /** Shown only while no item is chosen. */
  hint?: string;
}

/** A full-width dropdown under its label. */
export function DropdownWidget({ items, onChanged, label, value, hint = '' }: DropdownWidgetProps) {
  const id = useId();
  // A value outside the items selects the extra hint option instead. That option is disabled, so
  // it cannot be picked, and it goes away once the value is a known item.
  const known = items.includes(value);
  return (
    <div className="form-field">
      <LabelWidget label={label} htmlFor={id} />
      <div className="form-field__box">
        <select
          id={id}
          className="form-field__select"
          value={known ? value : ''}
          onChange={(e) => onChanged(e.target.value)}
        >
          {known ? null : (
            <option value="" disabled>
              {hint}
            </option>
          )}
          {items.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

import './form-fields.css';

import { observer } from 'mobx-react-lite';
import { useId, useRef } from 'react';

import { Utils } from '../../utils/Utils';
import type { TextEditingController } from '../chat/TextEditingController';
import { DATE_MAX, DATE_MIN, dateFieldStart, formatPickedTime, pickerTime } from './DateTimeFields';
import { LabelWidget } from './LabelWidget';

type PickerInput = HTMLInputElement & { showPicker?: () => void };

interface PickerFieldProps {
  controller: TextEditingController;
  label: string;
  hint: string;
}

/** A read-only field whose tap opens the platform's picker held in a hidden input. */
// An observer of its own: it reads the field's text, which its wrappers do not.
const PickerField = observer(function PickerField({
  controller,
  label,
  hint,
  kind,
}: PickerFieldProps & { kind: 'date' | 'time' }) {
  const id = useId();
  const picker = useRef<PickerInput>(null);
  const open = () => {
    const input = picker.current;
    if (!input) return;
    input.value = kind === 'date' ? dateFieldStart(controller.text) : pickerTime();
    try {
      input.showPicker?.();
    } catch {
      // Browsers without a picker for this kind: the field stays as it is.
    }
  };
  return (
    <div className="form-field">
      <LabelWidget label={label} htmlFor={id} />
      <div className="form-field__box" style={{ position: 'relative' }}>
        <input
          id={id}
          className="form-field__input"
          readOnly
          placeholder={hint}
          value={controller.text}
          onClick={open}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') open();
          }}
        />
        <input
          ref={picker}
          type={kind}
          tabIndex={-1}
          aria-hidden="true"
          min={kind === 'date' ? DATE_MIN : undefined}
          max={kind === 'date' ? DATE_MAX : undefined}
          style={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            width: 1,
            height: 1,
            opacity: 0,
            border: 0,
            padding: 0,
          }}
          onChange={(e) => {
            const value = e.target.value;
            if (value === '') return;
            controller.setText(
              kind === 'date' ? value : formatPickedTime(value, Utils.getCurrentSetedLocalStr()),
            );
          }}
        />
      </div>
    </div>
  );
});

/** A date field: picks between 1900 and 2100 and writes year-month-day. */
export const DateInput = observer(function DateInput(props: PickerFieldProps) {
  return <PickerField {...props} kind="date" />;
});

/** A time field: picks at the current time and writes the localized 12-hour time. */
export const TimeInput = observer(function TimeInput(props: PickerFieldProps) {
  return <PickerField {...props} kind="time" />;
});

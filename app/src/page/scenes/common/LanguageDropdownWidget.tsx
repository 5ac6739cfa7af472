/*
 * Wraps the shared dropdown with the target languages for the current UI language. An empty
 * `value` is replaced by the fallback for display only; this component does not report it through
 * `onChanged`.
 */
import { DropdownWidget } from '../../common/DropdownWidget';
import { getLanguageDropDownList, languageDropdownFallback } from './LanguagesList';

export const LANGUAGE_HINT = '请选择语言';

/** The target-language dropdown over the list for the UI language. */
export function LanguageDropdownWidget({
  onChanged,
  label,
  value,
}: {
  onChanged: (value: string) => void;
  label: string;
  value: string;
}) {
  return (
    <DropdownWidget
      items={getLanguageDropDownList()}
      onChanged={onChanged}
      label={label}
      value={value === '' ? languageDropdownFallback() : value}
      hint={LANGUAGE_HINT}
    />
  );
}

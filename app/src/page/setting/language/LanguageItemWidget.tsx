/*
 * Draws one selectable row of the language list. The row holds no selection of its own: it shows
 * what the caller passes in and reports a tap with its item. The icon is picked from the language
 * code, and the only state kept here is whether a flag image failed to load.
 */
import { useState } from 'react';

import { FOLLOW_SYSTEM } from '../../../intl/LocaleOperations';
import { AppColors } from '../../../theme/AppColors';
import { ArrowCircleIcon, CheckCircleIcon, GlobeIcon } from '../../common/Icons';
import enUSFlag from './flags/en_US.svg';
import zhCNFlag from './flags/zh_CN.svg';
import zhTWFlag from './flags/zh_TW.svg';
import type { LanguageItem } from './LanguageItem';

/** Circular flags by language code; a code without one gets the globe. */
export const flagImages: Readonly<Record<string, string>> = {
  en_US: enUSFlag,
  zh_CN: zhCNFlag,
  zh_TW: zhTWFlag,
};

function LanguageIcon({ code }: { code: string }) {
  // Set by the image's error event and never cleared, so the globe stays until this icon is
  // unmounted.
  const [failed, setFailed] = useState(false);
  // Tested before the flag lookup, since the follow-device code has no entry there and would
  // otherwise get the globe.
  if (code === FOLLOW_SYSTEM) return <ArrowCircleIcon className="language-row__icon" />;
  const src = flagImages[code];
  // Two cases share the globe: a code with no flag, and a flag whose file did not load.
  if (!src || failed)
    return <GlobeIcon className="language-row__icon" data-testid="flag-fallback" />;
  return (
    <img
      className="language-row__icon"
      src={src}
      alt=""
      width={32}
      height={32}
      onError={() => setFailed(true)}
    />
  );
}

export interface LanguageItemWidgetProps {
  item: LanguageItem;
  selected: boolean;
  onTap: (item: LanguageItem) => void;
}

/** One row: flag or icon, the name, and the check mark of the selected row. */
export function LanguageItemWidget({ item, selected, onTap }: LanguageItemWidgetProps) {
  // The check mark is present in every row and hidden by opacity, so selecting a row does not
  // shift its layout. The selection is told to assistive technology by aria-checked.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`language-row${selected ? ' language-row--selected' : ''}`}
      data-code={item.code}
      onClick={() => onTap(item)}
    >
      <LanguageIcon code={item.code} />
      <span className="language-row__name">{item.name}</span>
      <CheckCircleIcon
        className="language-row__check"
        style={{ color: AppColors.primaryColor, opacity: selected ? 1 : 0 }}
      />
    </button>
  );
}

/*
 * Shows the tags it is given and reports taps and deletions by position. It keeps no copy of the
 * list, so a tag disappears only when the owner passes a new one.
 */
import './form-fields.css';

import { DialogUtils } from '../../core/views/DialogUtils';
import { t } from '../../intl/I18n';

export interface TagListItem {
  text: string;
}

export interface TagListProps {
  tags: readonly TagListItem[];
  onTap: (index: number) => void;
  onDelete: (index: number) => void;
}

/** Outlined tags in a wrapping row; the close icon deletes after a confirmation. */
export function TagList({ tags, onTap, onDelete }: TagListProps) {
  // The key joins position and text, so two tags with the same text still get different keys.
  return (
    <div className="tag-list">
      {tags.map((tag, index) => (
        <span key={`${index}-${tag.text}`} className="tag-list__tag">
          <button type="button" className="tag-list__text" onClick={() => onTap(index)}>
            {tag.text}
          </button>
          <button
            type="button"
            className="tag-list__close"
            aria-label={`${t('deleteMessageTips')}: ${tag.text}`}
            onClick={() => {
              // Deleting waits for the answer: `onDelete` runs only if the promise gives a truthy
              // value, and otherwise the list is left alone.
              void DialogUtils.showConfirmDialog(t('deleteMessageTips')).then((ok) => {
                if (ok) onDelete(index);
              });
            }}
          >
            <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" />
            </svg>
          </button>
        </span>
      ))}
    </div>
  );
}

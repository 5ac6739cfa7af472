import './sceneslist.css';

import type { SceneInfoData } from '../../model/response/SceneInfoData';
import { HorizontalItem, VerticalItem } from './VerticalItem';

/** The "listType" that lays members out as wide cards. */
export const LIST_TYPE_WIDE = 1;

export function isWideList(group: SceneInfoData): boolean {
  return group.getExtraData('listType') === LIST_TYPE_WIDE;
}

export interface SceneListWidgetProps {
  group: SceneInfoData;
  /** The group's children when not given. */
  members?: readonly SceneInfoData[];
  maxCount?: number;
  horizontal?: boolean;
  onTap: (node: SceneInfoData) => void;
}

/** The members of a group: wide cards for "listType" 1 (a row in horizontal mode), else tiles. */
export function SceneListWidget({
  group,
  members = group.children,
  maxCount,
  horizontal = false,
  onTap,
}: SceneListWidgetProps) {
  const shown = maxCount === undefined ? members : members.slice(0, maxCount);
  if (isWideList(group)) {
    return (
      <div className={horizontal ? 'scene-row' : 'scene-grid scene-grid--wide'} data-list="wide">
        {shown.map((n, i) => (
          <HorizontalItem key={n.id ?? `i${i}`} node={n} onTap={onTap} />
        ))}
      </div>
    );
  }
  return (
    <div className="scene-grid" data-list="tiles">
      {shown.map((n, i) => (
        <VerticalItem key={n.id ?? `i${i}`} node={n} onTap={onTap} />
      ))}
    </div>
  );
}

import type { SceneInfoData } from '../../model/response/SceneInfoData';
import { VerticalItem } from '../sceneslist/VerticalItem';

/** One hot scene: a tile. */
export function HotListItem({
  node,
  onTap,
}: {
  node: SceneInfoData;
  onTap: (node: SceneInfoData) => void;
}) {
  return <VerticalItem node={node} onTap={onTap} />;
}

/** The hot scenes in one scrolling row; nothing at all when there are none. */
export function HotList({
  nodes,
  onTap,
}: {
  nodes: readonly SceneInfoData[];
  onTap: (node: SceneInfoData) => void;
}) {
  if (nodes.length === 0) return null;
  return (
    <div className="hot-list" data-testid="hot-list">
      {nodes.map((n, i) => (
        <HotListItem key={n.id ?? `i${i}`} node={n} onTap={onTap} />
      ))}
    </div>
  );
}

import type { SceneInfoData } from '../../model/response/SceneInfoData';
import { NetworkImageWidget } from '../common/NetworkImageWidget';
import { TILE_PLACEHOLDER } from '../sceneslist/VerticalItem';

/** A category: its cover above its title on a white outlined tile. */
export function SceneCategoryListItem({
  node,
  onTap,
}: {
  node: SceneInfoData;
  onTap: (node: SceneInfoData) => void;
}) {
  return (
    <button
      type="button"
      className="category-tile"
      onClick={() => onTap(node)}
      data-scene-id={node.id}
    >
      <NetworkImageWidget
        lazy
        url={node.cover}
        placeholder={
          <img src={TILE_PLACEHOLDER} alt="" style={{ width: '100%', height: '100%' }} />
        }
        width={110}
        height={110}
        fit="contain"
      />
      <span>{node.title}</span>
    </button>
  );
}

/** The categories in three columns. */
export function SceneCategoryList({
  nodes,
  onTap,
}: {
  nodes: readonly SceneInfoData[];
  onTap: (node: SceneInfoData) => void;
}) {
  return (
    <div className="category-grid" data-testid="category-grid">
      {nodes.map((n, i) => (
        <SceneCategoryListItem key={n.id ?? `i${i}`} node={n} onTap={onTap} />
      ))}
    </div>
  );
}

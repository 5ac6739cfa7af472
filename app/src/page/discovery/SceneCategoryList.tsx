/*
 * Turns a list of scene nodes into a grid of cover tiles, handing the caller's onTap through list
 * and tile to the shared cover button.
 */
import type { SceneInfoData } from '../../model/response/SceneInfoData';
import { SceneCoverButton, TILE_PLACEHOLDER } from '../sceneslist/VerticalItem';

/** A category: its cover above its title on a white outlined tile. */
export function SceneCategoryListItem(props: {
  node: SceneInfoData;
  onTap: (node: SceneInfoData) => void;
}) {
  return (
    <SceneCoverButton
      {...props}
      className="category-tile"
      placeholder={<img src={TILE_PLACEHOLDER} alt="" style={{ width: '100%', height: '100%' }} />}
      size={110}
      fit="contain"
    >
      <span>{props.node.title}</span>
    </SceneCoverButton>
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
  // An empty list still renders the grid element, so the caller decides whether to show it. A node
  // without an id is keyed by position, such as i2 for the third.
  return (
    <div className="category-grid" data-testid="category-grid">
      {nodes.map((n, i) => (
        <SceneCategoryListItem key={n.id ?? `i${i}`} node={n} onTap={onTap} />
      ))}
    </div>
  );
}

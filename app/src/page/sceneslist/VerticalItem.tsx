import './sceneslist.css';

import type { SceneInfoData } from '../../model/response/SceneInfoData';
import { NetworkImageWidget } from '../common/NetworkImageWidget';

export const TILE_PLACEHOLDER = '/assets/images/scene_def_cover2.svg';
export const CARD_PLACEHOLDER = '/assets/images/scene_def_cover3.svg';

const placeholder = (src: string) => (
  <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
);

/** A tile: the cover filling the card, the title over its lower edge. */
export function VerticalItem({
  node,
  onTap,
}: {
  node: SceneInfoData;
  onTap: (node: SceneInfoData) => void;
}) {
  return (
    <button
      type="button"
      className="scene-tile"
      onClick={() => onTap(node)}
      data-scene-id={node.id}
    >
      <NetworkImageWidget
        lazy
        url={node.cover}
        placeholder={placeholder(TILE_PLACEHOLDER)}
        width="100%"
        height="100%"
      />
      <span className="scene-tile__title">{node.title}</span>
    </button>
  );
}

/** A wide card: the cover as background, the title and the summary over it. */
export function HorizontalItem({
  node,
  onTap,
}: {
  node: SceneInfoData;
  onTap: (node: SceneInfoData) => void;
}) {
  return (
    <button
      type="button"
      className="scene-card"
      onClick={() => onTap(node)}
      data-scene-id={node.id}
    >
      <NetworkImageWidget
        lazy
        url={node.cover}
        placeholder={placeholder(CARD_PLACEHOLDER)}
        width="100%"
        height="100%"
      />
      <span className="scene-card__text">
        <span className="scene-card__title">{node.title}</span>
        <span className="scene-card__summary">{node.summary}</span>
      </span>
    </button>
  );
}

import './sceneslist.css';

import type { CSSProperties, ReactNode } from 'react';

import type { SceneInfoData } from '../../model/response/SceneInfoData';
import { NetworkImageWidget } from '../common/NetworkImageWidget';

export const TILE_PLACEHOLDER = '/assets/images/scene_def_cover2.svg';
export const CARD_PLACEHOLDER = '/assets/images/scene_def_cover3.svg';

const cover = (src: string) => (
  <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
);

interface SceneItemProps {
  node: SceneInfoData;
  onTap: (node: SceneInfoData) => void;
}

/** A scene's button: its cover (loaded when near the view), then what the kind of item shows. */
export function SceneCoverButton({
  node,
  onTap,
  className,
  placeholder,
  size = '100%',
  fit,
  children,
}: SceneItemProps & {
  className: string;
  placeholder: ReactNode;
  size?: number | string;
  fit?: CSSProperties['objectFit'];
  children: ReactNode;
}) {
  return (
    <button type="button" className={className} onClick={() => onTap(node)} data-scene-id={node.id}>
      <NetworkImageWidget
        lazy
        url={node.cover}
        placeholder={placeholder}
        width={size}
        height={size}
        fit={fit}
      />
      {children}
    </button>
  );
}

/** A tile: the cover filling the card, the title over its lower edge. */
export function VerticalItem(props: SceneItemProps) {
  return (
    <SceneCoverButton {...props} className="scene-tile" placeholder={cover(TILE_PLACEHOLDER)}>
      <span className="scene-tile__title">{props.node.title}</span>
    </SceneCoverButton>
  );
}

/** A wide card: the cover as background, the title and the summary over it. */
export function HorizontalItem(props: SceneItemProps) {
  return (
    <SceneCoverButton {...props} className="scene-card" placeholder={cover(CARD_PLACEHOLDER)}>
      <span className="scene-card__text">
        <span className="scene-card__title">{props.node.title}</span>
        <span className="scene-card__summary">{props.node.summary}</span>
      </span>
    </SceneCoverButton>
  );
}

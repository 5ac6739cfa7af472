/*
 * Draws a section header whose optional button logs the tap and then opens the scene list route
 * for its node.
 */
import './sceneslist.css';

import { Nav } from '../../core/get/Nav';
import { t } from '../../intl/I18n';
import type { SceneInfoData } from '../../model/response/SceneInfoData';
import { FirebaseUtils } from '../../utils/FirebaseUtils';
import { SCENE_LIST_ROUTE } from '../scenes/common/sceneArguments';

/** Our own right arrow, drawn inline. */
function RightArrow() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A section header: the title, and "More" opening the whole group. */
export function SceneListTitle({
  node,
  showMore = false,
}: {
  node: SceneInfoData | undefined;
  showMore?: boolean;
}) {
  return (
    <div className="scene-list-title">
      <h2 className="scene-list-title__text">{node?.title ?? ''}</h2>
      {showMore ? (
        <button
          type="button"
          className="scene-list-title__more"
          aria-label={`${t('more')} ${node?.title ?? ''}`.trim()}
          onClick={() => {
            // The button can be shown while node is undefined: the title is then empty, trim cuts
            // the label's trailing space, and the tap ends here, before node.id is read.
            if (!node) return;
            FirebaseUtils.logSceneListMoreClick(node.id);
            // The whole node travels under sceneInfo, so the receiving screen is given the group
            // itself and not just its id.
            Nav.toNamed(SCENE_LIST_ROUTE, { arguments: { sceneInfo: node } });
          }}
        >
          {t('more')}
          <RightArrow />
        </button>
      ) : null}
    </div>
  );
}

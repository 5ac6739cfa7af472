import type { SceneInfoData } from '../../model/response/SceneInfoData';
import { SceneListTitle } from '../sceneslist/SceneListTitle';
import { SceneListWidget } from '../sceneslist/SceneListWidget';

/** Scenes a section shows on the discovery tab; "More" shows the rest. */
export const SECTION_PREVIEW_COUNT = 4;

/** One section: its header with "More", then its first scenes. */
export function DisSceneListItem({
  section,
  onTap,
}: {
  section: SceneInfoData;
  onTap: (node: SceneInfoData) => void;
}) {
  return (
    <section data-section-id={section.id}>
      <SceneListTitle node={section} showMore />
      <SceneListWidget group={section} maxCount={SECTION_PREVIEW_COUNT} horizontal onTap={onTap} />
    </section>
  );
}

export function DisSceneList({
  sections,
  onTap,
}: {
  sections: readonly SceneInfoData[];
  onTap: (node: SceneInfoData) => void;
}) {
  return (
    <>
      {sections.map((s, i) => (
        <DisSceneListItem key={s.id ?? `i${i}`} section={s} onTap={onTap} />
      ))}
    </>
  );
}

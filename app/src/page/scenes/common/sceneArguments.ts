import { SceneInfoData } from '../../../model/response/SceneInfoData';

/** The list of a group's members. */
export const SCENE_LIST_ROUTE = '/sceneList';
/** The result screen's route. */
export const SCENE_TEXT_RESULT_ROUTE = '/sceneTextResult';

/** A screen's scene: the argument itself, or its "sceneInfo"; an empty node otherwise. */
export function sceneFromArguments(args: unknown): SceneInfoData {
  if (args instanceof SceneInfoData) return args;
  if (typeof args === 'object' && args !== null && 'sceneInfo' in args) {
    const node = (args as { sceneInfo: unknown }).sceneInfo;
    if (node instanceof SceneInfoData) return node;
  }
  return new SceneInfoData();
}

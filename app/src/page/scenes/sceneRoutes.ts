import type { GetPage } from '../../core/get/GetPage';
import { onDemandPage } from '../../core/get/onDemandPage';

// Every scene screen is its own chunk with its binding and controller, loaded when opened; each
// page module exports its route's binding as `binding`.

/** The writing scenes and the scene list, in route-table order. */
export const writingRoutes: GetPage[] = [
  { name: '/writing/idea', page: onDemandPage(() => import('./writing/WritingIdeaPage')) },
  {
    name: '/writing/summarize',
    page: onDemandPage(() => import('./writing/WritingSummarizePage')),
  },
  { name: '/writing/beautify', page: onDemandPage(() => import('./writing/WritingBeautifyPage')) },
  { name: '/writing/speech', page: onDemandPage(() => import('./writing/WritingSpeechPage')) },
  { name: '/writing/script', page: onDemandPage(() => import('./writing/WritingScriptPage')) },
  { name: '/translate', page: onDemandPage(() => import('./writing/TranslatePage')) },
  { name: '/sceneList', page: onDemandPage(() => import('../sceneslist/SceneListPage')) },
];

export const sceneTextResultRoute: GetPage = {
  name: '/sceneTextResult',
  page: onDemandPage(() => import('./common/TextResultPage')),
};

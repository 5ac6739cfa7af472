import type { GetPage } from '../../core/get/GetPage';
import { onDemandPage, type OnDemandPageModule } from '../../core/get/onDemandPage';

// Every scene screen is its own chunk with its binding and controller, loaded when opened; each
// page module exports its route's `binding` and `controller`.
const route = (name: string, load: () => Promise<OnDemandPageModule>): GetPage => ({
  name,
  page: onDemandPage(name, load),
});

/** The writing scenes and the scene list, in route-table order. */
export const writingRoutes: GetPage[] = [
  route('/writing/idea', () => import('./writing/WritingIdeaPage')),
  route('/writing/summarize', () => import('./writing/WritingSummarizePage')),
  route('/writing/beautify', () => import('./writing/WritingBeautifyPage')),
  route('/writing/speech', () => import('./writing/WritingSpeechPage')),
  route('/writing/script', () => import('./writing/WritingScriptPage')),
  route('/translate', () => import('./writing/TranslatePage')),
  route('/sceneList', () => import('../sceneslist/SceneListPage')),
];

export const sceneTextResultRoute = route(
  '/sceneTextResult',
  () => import('./common/TextResultPage'),
);

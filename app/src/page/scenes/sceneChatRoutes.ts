import type { GetPage } from '../../core/get/GetPage';
import { onDemandPage, type OnDemandPageModule } from '../../core/get/onDemandPage';

// Each screen is its own chunk, loaded when its route first opens.
const route = (name: string, load: () => Promise<OnDemandPageModule>): GetPage => ({
  name,
  page: onDemandPage(name, load),
});

/** The scene chat, the chat forms, the creative forms and the quick guide. */
export const sceneChatRoutes: GetPage[] = [
  route('/sceneChat', () => import('../scenechat/SceneChatPage')),
  route('/character', () => import('./selfdev/CharacterPage')),
  route('/fun/astrology', () => import('./fun/AstrologyPage')),
  route('/creative/headline', () => import('./creative/HeadlinePage')),
  route('/creative/ppt', () => import('./creative/PPTPage')),
  route('/creative/productName', () => import('./creative/ProductNamePage')),
  route('/creative/signature', () => import('./creative/SignaturePage')),
  route('/creative/socialMedia', () => import('./creative/SocialMediaPage')),
  {
    ...route('/template', () => import('../template/TemplatePage')),
    children: [
      {
        name: '/detail',
        page: onDemandPage('/template/detail', () => import('../template/TemplateDetailPage')),
      },
    ],
  },
];

import { bindingOf } from '../../core/get/Binding';
import { Get } from '../../core/get/Get';
import { ChatPageController } from '../chat/ChatPageController';
import { HomeController } from './HomeController';

/**
 * The home screen's controllers, each made when first needed and made again after removal. The
 * discovery and "My" tabs register theirs when their code loads, on first showing.
 */
export const HomeBinding = bindingOf(() => {
  Get.lazyPut(HomeController, () => new HomeController(), { fenix: true });
  Get.lazyPut(ChatPageController, () => new ChatPageController(), { fenix: true });
});

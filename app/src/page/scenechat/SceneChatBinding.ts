/*
 * Registers how the scene chat's controller is built, without building one here.
 */
import { bindingOf } from '../../core/get/Binding';
import { Get } from '../../core/get/Get';
import { SceneChatController } from './SceneChatController';

export const SceneChatBinding = bindingOf(() => {
  Get.lazyPut(SceneChatController, () => new SceneChatController(), { fenix: true });
});

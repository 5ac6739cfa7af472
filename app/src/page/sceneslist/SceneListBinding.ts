/*
 * Gives Get.lazyPut a factory that builds the SceneListController, with the fenix option turned
 * on.
 */
import { bindingOf } from '../../core/get/Binding';
import { Get } from '../../core/get/Get';
import { SceneListController } from './SceneListController';

export const SceneListBinding = bindingOf(() => {
  Get.lazyPut(SceneListController, () => new SceneListController(), { fenix: true });
});

/*
 * Gives Get.lazyPut a factory that builds the WritingIdeaController, with the fenix option turned
 * on.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { WritingIdeaController } from './WritingIdeaController';

export const WritingIdeaBinding = bindingOf(() => {
  Get.lazyPut(WritingIdeaController, () => new WritingIdeaController(), { fenix: true });
});

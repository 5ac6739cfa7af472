/*
 * Registers a lazy factory for PPTController, to be run when the slide outline needs it.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { PPTController } from './PPTController';

export const PPTBinding = bindingOf(() => {
  Get.lazyPut(PPTController, () => new PPTController(), { fenix: true });
});

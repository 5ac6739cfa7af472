/*
 * Registers a lazy factory for HeadlineController, to be run when the headline route needs it.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { HeadlineController } from './HeadlineController';

export const HeadlineBinding = bindingOf(() => {
  Get.lazyPut(HeadlineController, () => new HeadlineController(), { fenix: true });
});

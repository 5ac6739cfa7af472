/*
 * Registers a lazy factory for AstrologyController, to be run when the astrology route needs it.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { AstrologyController } from './AstrologyController';

export const AstrologyBinding = bindingOf(() => {
  Get.lazyPut(AstrologyController, () => new AstrologyController(), { fenix: true });
});

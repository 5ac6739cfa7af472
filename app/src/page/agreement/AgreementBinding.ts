/*
 * Registers a factory for the agreement controller, so the route can create it on demand.
 */
import { bindingOf } from '../../core/get/Binding';
import { Get } from '../../core/get/Get';
import { AgreementController } from './AgreementController';

export const AgreementBinding = bindingOf(() => {
  Get.lazyPut(AgreementController, () => new AgreementController());
});

/*
 * Registers a lazy factory for SignatureController, to be run when the signature route needs it.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { SignatureController } from './SignatureController';

export const SignatureBinding = bindingOf(() => {
  Get.lazyPut(SignatureController, () => new SignatureController(), { fenix: true });
});

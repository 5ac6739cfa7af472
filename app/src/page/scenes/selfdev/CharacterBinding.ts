/*
 * Registers a lazy factory for CharacterController, to be run when the character route needs it.
 */
import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { CharacterController } from './CharacterController';

export const CharacterBinding = bindingOf(() => {
  Get.lazyPut(CharacterController, () => new CharacterController(), { fenix: true });
});

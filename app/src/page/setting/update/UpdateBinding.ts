import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { UpdateController } from './UpdateController';

/** The update-log page's controller, made when the page first asks for it. */
export const UpdateBinding = bindingOf(() => {
  Get.lazyPut(UpdateController, () => new UpdateController(), { fenix: true });
});

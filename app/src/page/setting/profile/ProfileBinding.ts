import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { showLogOffTips } from './LogOffTips';
import { ProfileController } from './ProfileController';

/** The profile screen's controller, made when the screen first asks for it. */
export const ProfileBinding = bindingOf(() => {
  Get.lazyPut(ProfileController, () => new ProfileController(showLogOffTips), { fenix: true });
});

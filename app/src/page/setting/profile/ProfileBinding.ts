import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { ProfileController } from './ProfileController';

// The deletion notice loads when first shown.
const showLogOffTips = () => import('./LogOffTips').then((m) => m.showLogOffTips());

/** The profile screen's controller, made when the screen first asks for it. */
export const ProfileBinding = bindingOf(() => {
  Get.lazyPut(ProfileController, () => new ProfileController(showLogOffTips), { fenix: true });
});

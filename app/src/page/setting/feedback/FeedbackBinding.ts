import { bindingOf } from '../../../core/get/Binding';
import { Get } from '../../../core/get/Get';
import { FeedbackController } from './FeedbackController';

/** The feedback screen's controller, made when the screen first asks for it. */
export const FeedbackBinding = bindingOf(() => {
  Get.lazyPut(FeedbackController, () => new FeedbackController(), { fenix: true });
});

import { SceneSettingControllerMixin } from '../common/SceneSettingControllerMixin';

/** Slide outline: the requirements, sent as "%content" and shown as the original. */
export class PPTController extends SceneSettingControllerMixin {}

import { SceneSettingControllerMixin } from '../common/SceneSettingControllerMixin';

/** Script: the requirements, sent as "%content" and shown as the original. */
export class WritingScriptController extends SceneSettingControllerMixin {}

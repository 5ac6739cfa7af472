import { SceneSettingControllerMixin } from '../common/SceneSettingControllerMixin';

/** Summarize: one text, sent as "%content" and shown as the original. */
export class WritingSummarizeController extends SceneSettingControllerMixin {}

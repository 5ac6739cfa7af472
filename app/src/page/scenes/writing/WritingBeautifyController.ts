import { SceneSettingControllerMixin } from '../common/SceneSettingControllerMixin';

/** Polish: one text, sent as "%content" and shown as the original. */
export class WritingBeautifyController extends SceneSettingControllerMixin {}

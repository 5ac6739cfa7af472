import { SceneSettingControllerMixin } from '../common/SceneSettingControllerMixin';

/** Signature: the requirements, sent as "%content" and shown as the original. */
export class SignatureController extends SceneSettingControllerMixin {}

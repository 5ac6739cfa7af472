import { MessageScene } from '../model/response/MessageEnums';
import { API } from '../tolvane_core/api/API';
import { TolvaneCore } from '../tolvane_core/TolvaneCore';
import { LogUtils } from '../tolvane_core/utils/LogUtils';
import { CoreReadiness } from './CoreReadiness';
import { MessageBuilder } from './MessageBuilder';
import type { MessageContext } from './MessageContext';
import { MessageHandler } from './MessageHandler';
import { SizeConfig } from './SizeConfig';
import type { TolvaneMessageController } from './TolvaneMessageController';
import { presentMessageDialog } from './views/presentMessageDialog';

/** The in-app message package's entry. */
export class TolvaneMessage {
  private static run?: Promise<void>;

  /**
   * Starts the package once per process and returns as soon as the core package's start is
   * under way. The rest follows on its own: configuration, completion callback, then the
   * first-open and daily-open scenes. A failed configuration fetch ends it there.
   */
  static async init(
    apiBaseUrl: string,
    context: MessageContext,
    controller: TolvaneMessageController,
    onCompleted: () => void = () => undefined,
    primaryColor?: string,
  ): Promise<void> {
    if (TolvaneMessage.run) return;
    SizeConfig.init(context.screenSize());
    TolvaneMessage.run = TolvaneCore.init(apiBaseUrl)
      .then(async () => {
        CoreReadiness.markReady();
        const builder = MessageBuilder.instance;
        builder.context = context;
        builder.controller = controller;
        builder.primaryColor = primaryColor;
        builder.presentDialog = presentMessageDialog;
        const handler = MessageHandler.instance;
        handler.controller = controller;
        handler.gapMs = 2000;
        handler.configList = await API.getMessageConfigList();
        onCompleted();
        handler.execSceneListStrategy([MessageScene.firstOpen, MessageScene.dailyOpen]);
      })
      .catch((e: unknown) => LogUtils.e('消息模块启动失败', e));
  }

  static resetForTest(): void {
    TolvaneMessage.run = undefined;
    CoreReadiness.resetForTest();
    MessageBuilder.resetForTest();
    MessageHandler.resetForTest();
  }
}

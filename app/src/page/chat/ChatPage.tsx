/*
 * Binds the main chat's controller to the shared chat body and exports the page; the dev hooks are
 * installed once, when this module is first loaded.
 */
import { GetCommonView } from '../../core/get/GetCommonView';
import { t } from '../../intl/I18n';
import { ChatBaseWidget } from './ChatBaseWidget';
import { installChatDevHooks } from './ChatDevHooks';
import { ChatPageController } from './ChatPageController';

installChatDevHooks();

/** The main chat tab of the home screen. */
const ChatPage = GetCommonView(
  ChatPageController,
  (c) => (
    <ChatBaseWidget controller={c} emptyText={t('functionIntroduction')} bottomSpace={0} divider />
  ),
  'ChatPage',
);

export default ChatPage;

import { Nav } from '../core/get/Nav';
import { Log } from '../core/utils/Log';
import type { SceneInfoData } from '../model/response/SceneInfoData';
import type { ChatMessage } from '../model/vms/ChatMessage';
import { API } from '../utils/API';
import { sceneTemperature } from './ResultGeneration';
import { findSceneById } from './SceneCatalogue';

export const SCENE_CHAT_PATH = '/sceneChat';

/** The argument of the scene chat screen. */
export interface SceneChatArguments {
  chatTitle: string;
  tipsWord: ChatMessage[];
  greeting: string;
  sceneInfo: SceneInfoData;
}

/** What the entry needs from the business service, handed in to keep one copy of each rule. */
export interface SceneChatSources {
  catalogue: () => readonly SceneInfoData[];
  /** The title the scene's "chatTitle" option gives. */
  optionTitle: (scene: SceneInfoData) => string;
  languageText: () => string;
  substitute: (messages: readonly ChatMessage[], map: Record<string, string>) => ChatMessage[];
}

/** The given title, else the one the scene's "chatTitle" option gives, else the scene title. */
export function getChatTitle(
  scene: SceneInfoData,
  chatTitle: string | undefined,
  sources: SceneChatSources,
): string {
  return chatTitle ?? sources.optionTitle(scene);
}

/** The parent's prompts; none without a parent or when the parent is not in the catalogue. */
export function getParentTips(scene: SceneInfoData, sources: SceneChatSources): ChatMessage[] {
  if (scene.parentId === null) return [];
  const parent = findSceneById(scene.parentId, sources.catalogue());
  return parent ? [...parent.tip] : [];
}

/** The scene's (or else its parent's) prompts, localised, on frozen copies. */
export function getCommonTipsWord(scene: SceneInfoData, sources: SceneChatSources): ChatMessage[] {
  const tips = scene.tip.length > 0 ? scene.tip : getParentTips(scene, sources);
  return sources.substitute(tips, {
    '%language': sources.languageText(),
    '%subject': scene.title,
  });
}

/** The model's greeting for the instructions; "" when the scene opens with its own messages. */
export async function getGreeting(scene: SceneInfoData, tips: ChatMessage[]): Promise<string> {
  if (scene.initMessages.length > 0) return '';
  const response = await API.getAnswerResponseV2([...tips], sceneTemperature(scene), true);
  if (response.statusCode !== 200) return '';
  // A reply without a message gives no greeting, like a failed one.
  const content = response.data?.messages?.[0]?.content;
  return typeof content === 'string' ? content : '';
}

/** Fetches the opening and opens the scene chat; without any opening nothing happens. */
export async function getGreetingAndEnterChatPage(
  scene: SceneInfoData,
  chatTitle: string | undefined,
  sources: SceneChatSources,
): Promise<void> {
  const title = getChatTitle(scene, chatTitle, sources);
  const tipsWord = getCommonTipsWord(scene, sources);
  const greeting = await getGreeting(scene, tipsWord);
  if (greeting === '' && scene.initMessages.length === 0) {
    Log.d(`场景对话没有开场白，不进入：${scene.id ?? ''}`);
    return;
  }
  const args: SceneChatArguments = { chatTitle: title, tipsWord, greeting, sceneInfo: scene };
  Nav.toNamed(SCENE_CHAT_PATH, { arguments: args });
}

import { Log } from '../core/utils/Log';
import { ToastUtils } from '../core/utils/ToastUtils';
import { t } from '../intl/I18n';
import { AnswerResponse, type AnswerResponseMessages } from '../model/response/AnswerResponse';
import type { SceneInfoData } from '../model/response/SceneInfoData';
import { ChatMessage } from '../model/vms/ChatMessage';
import { API } from '../utils/API';
import { answerFormat } from './AnswerFormat';

export const CONTEXT_LENGTH_EXCEEDED = 'context_length_exceeded';
/** How much of the last part an exceeded context sheds before the request is repeated. */
export const SHED_CHARS = 500;

/** The state of the one generation that runs at a time. */
export class GenerationState {
  accumulated = '';
  firstRequest = true;
  lastPart = '';

  reset(): void {
    this.accumulated = '';
    this.firstRequest = true;
    this.lastPart = '';
  }
}

export const generationState = new GenerationState();

function firstAnswer(data: AnswerResponse | undefined): AnswerResponseMessages | undefined {
  return data?.messages?.[0];
}

function dataLength(data: unknown): number {
  if (typeof data === 'string') return data.length;
  try {
    return JSON.stringify(data ?? null).length;
  } catch {
    return 0;
  }
}

const continuation = (part: string) =>
  new ChatMessage({ role: 'assistant', content: `${part}\n`, freezed: true });

function fail(): void {
  void ToastUtils.toast(t('genarateFail'));
}

/**
 * Asks until the backend reports the answer complete, appending each trimmed part to the state.
 * `messages` grows by one continuation message per incomplete pass.
 */
export async function genarateResultUntilFinish(
  messages: ChatMessage[],
  temperature: number | undefined,
  state: GenerationState = generationState,
): Promise<void> {
  for (;;) {
    const res = await API.getAnswerResponseV2(messages, temperature, state.firstRequest);
    if (res.statusCode === 200) {
      state.firstRequest = false;
      Log.d(`本次生成的字数：${dataLength(res.data)}`);
      const answer = firstAnswer(res.data);
      if (!answer) {
        // Nothing to join: the answer cannot go on from here.
        Log.e('生成结果没有消息');
        fail();
        return;
      }
      const part = answerFormat(answer.content ?? '');
      state.lastPart = part;
      state.accumulated += part;
      // An answer that does not say counts as complete.
      if (answer.isCompleted !== false) {
        Log.d('已生成结束，直接返回结果');
        return;
      }
      if (part === '') {
        // An empty piece would repeat the same request for ever.
        Log.e('生成结果为空，停止继续请求');
        if (state.accumulated === '') fail();
        return;
      }
      Log.d('未生未成结束，继续请求');
      messages.push(continuation(part));
      continue;
    }
    if (res.errors.includes(CONTEXT_LENGTH_EXCEEDED) && state.lastPart.length >= SHED_CHARS) {
      Log.d('上下文：超长，重新请求');
      state.lastPart = state.lastPart.slice(SHED_CHARS);
      // The shortened part takes the place of the continuation it shortens: appending it would
      // make every retry longer than the one before.
      const last = messages.at(-1);
      if (last?.role === 'assistant' && last.freezed)
        messages[messages.length - 1] = continuation(state.lastPart);
      else messages.push(continuation(state.lastPart));
      continue;
    }
    fail();
    return;
  }
}

export interface GenerationSources {
  defaultTips(): Promise<ChatMessage[]>;
  lastTips(): Promise<ChatMessage[]>;
  /** Frozen copies with the placeholders replaced, in the map's order. */
  substitute(messages: readonly ChatMessage[], map: Record<string, string>): ChatMessage[];
  languageInEnglish(): string;
}

const withContent = (messages: readonly ChatMessage[]) =>
  messages.filter((m) => m.contentText !== '');

/** The scene's "temperature" option when it is a number. */
export function sceneTemperature(scene: SceneInfoData): number | undefined {
  const value = scene.getExtraData('temperature');
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The generated text, or "" when nothing could be generated (a toast has said so). */
export async function genarateResult(
  scene: SceneInfoData,
  map: Record<string, string>,
  sources: GenerationSources,
  state: GenerationState = generationState,
): Promise<string> {
  let messages: ChatMessage[];
  try {
    const prompt = withContent(sources.substitute(scene.tip, map));
    const last = withContent(
      sources.substitute(await sources.lastTips(), { '%language': sources.languageInEnglish() }),
    );
    const defaults = withContent(sources.substitute(await sources.defaultTips(), {}));
    messages = [...defaults, ...last, ...prompt];
  } catch (e) {
    // The instructions could not be read (offline with no configuration cached).
    Log.e('生成前读取指令失败', e);
    fail();
    return '';
  }
  state.reset();
  await genarateResultUntilFinish(messages, sceneTemperature(scene), state);
  return state.accumulated === '' ? '' : answerFormat(state.accumulated);
}

import { EnvConfig } from '../constant/EnvConfig';
import { Http } from '../core/http/Http';
import { HttpError } from '../core/http/HttpTypes';
import { IDENTITY_EXPIRED } from '../core/http/interceptors/AuthInterceptor';
import { isJsonMap } from '../core/utils/JsonReaders';
import { Log } from '../core/utils/Log';
import { t } from '../intl/I18n';
import type { AnswerResponse } from '../model/response/AnswerResponse';
import type { QuickLoginData } from '../model/response/QuickLoginData';
import { SceneInfoData } from '../model/response/SceneInfoData';
import { ShopResponse } from '../model/response/ShopResponse';
import { SystemConfigData } from '../model/response/SystemConfigData';
import {
  readListData,
  readOptionalData,
  TolvaneApiResponse,
} from '../model/response/TolvaneApiResponse';
import { UpdateInfoData } from '../model/response/UpdateInfoData';
import type { UpdateLog } from '../model/response/UpdateLog';
import { UserMemberInfoData } from '../model/response/UserMemberInfoData';
import { GlobalState } from '../model/state/GlobalState';
import type { ChatMessage } from '../model/vms/ChatMessage';

// The readers of answers that the first screen does not ask for come with their first request,
// fetched while it is on its way (the profile's is needed at once: the home screen asks for it).
const answerReader = () => import('../model/response/AnswerResponse');
const updateLogReader = () => import('../model/response/UpdateLog');
const quickLoginReader = () => import('../model/response/QuickLoginData');

/** Every backend endpoint of the app. Only the operations that say so catch failures. */
export class API {
  /**
   * The temperature of an answer request that names none: the configured default. Set by the
   * configuration service, which owns the lookup.
   */
  static defaultTemperature?: () => Promise<number>;

  /**
   * Every failure, of the request or of reading the envelope, becomes a status-500 envelope. A
   * status-200 answer carries its `data` read into an `AnswerResponse`, or none when that cannot
   * be read; other statuses carry no data.
   */
  static async getAnswerResponseV2(
    messages: ChatMessage[],
    temperature?: number,
    firstRequest?: boolean,
  ): Promise<TolvaneApiResponse<AnswerResponse>> {
    try {
      GlobalState.postMessages = messages;
      if (temperature === undefined) {
        if (!API.defaultTemperature) throw new Error('no default temperature source');
        temperature = await API.defaultTemperature();
      }
      const body = {
        messages: messages.map((m) => m.toJson()),
        temperature,
        maxTokens: GlobalState.maxTokens,
        firstRequest: firstRequest ?? true,
      };
      const [answer, reader] = await Promise.all([
        Http.postJson(`${EnvConfig.chatBaseUrl}/chat/answer-v2`, body),
        answerReader(),
      ]);
      return API.readAnswer(TolvaneApiResponse.fromJson(answer), reader.AnswerResponse);
    } catch {
      return new TolvaneApiResponse({ statusCode: 500, errors: t('serverError') });
    }
  }

  private static readAnswer(
    envelope: TolvaneApiResponse,
    reader: typeof AnswerResponse,
  ): TolvaneApiResponse<AnswerResponse> {
    let data: AnswerResponse | undefined;
    if (envelope.statusCode === 200) {
      try {
        data = reader.fromJson(envelope.data);
      } catch (e) {
        Log.e('回答无法读取', e);
      }
    }
    return new TolvaneApiResponse<AnswerResponse>({ ...envelope, data });
  }

  static async getSystemConfigs(): Promise<SystemConfigData[]> {
    const body = await Http.get(`${EnvConfig.apiBaseUrl}/sys/configs`);
    return readListData(body, (j) => SystemConfigData.fromJson(j));
  }

  static async getSceneList(): Promise<SceneInfoData[]> {
    const body = await Http.get(`${EnvConfig.apiBaseUrl}/part-config/list`, { Type: 1 });
    return readListData(body, (j) => SceneInfoData.fromJson(j));
  }

  /** An empty record when the backend has nothing to offer. */
  static async checkUpdateInfo(): Promise<UpdateInfoData> {
    const body = await Http.get(`${EnvConfig.apiBaseUrl}/sys/latest`, {});
    return readOptionalData(body, (j) => UpdateInfoData.fromJson(j)) ?? new UpdateInfoData();
  }

  static async getUpdateLogList(): Promise<UpdateLog[]> {
    const [body, { UpdateLog }] = await Promise.all([
      Http.get(`${EnvConfig.apiBaseUrl}/sys/updatelog`),
      updateLogReader(),
    ]);
    return readListData(body, (j) => UpdateLog.fromJson(j));
  }

  /** False when the request fails; a reply without a boolean "succeeded" is an error. */
  static async feedback(content: string, contact: string): Promise<boolean> {
    let body: unknown;
    try {
      body = await Http.postJson(`${EnvConfig.apiBaseUrl}/sys/feedback`, { content, contact });
    } catch (e) {
      if (e instanceof HttpError) return false;
      throw e;
    }
    const succeeded = TolvaneApiResponse.fromJson(body).succeeded;
    if (succeeded === undefined) throw new TypeError('"succeeded": expected a boolean');
    return succeeded;
  }

  /** The envelope as it comes; `data` holds a `LoginData` on success. */
  static async loginWithAuthCode(code: string): Promise<TolvaneApiResponse> {
    const body = { code, type: 1, brand: '', model: '' };
    return TolvaneApiResponse.fromJson(
      await Http.postJson(`${EnvConfig.shopBaseUrl}/user/login`, body),
    );
  }

  /** The quick sign-in data when the account service says yes; otherwise none. */
  static async quickLogin(): Promise<QuickLoginData | undefined> {
    const [body, { QuickLoginData }] = await Promise.all([
      Http.postJson(`${EnvConfig.shopBaseUrl}/UserEx/QuicklyLogin`, {}),
      quickLoginReader(),
    ]);
    const answer = ShopResponse.fromJson(body);
    return answer.status === true && isJsonMap(answer.data)
      ? QuickLoginData.fromJson(answer.data)
      : undefined;
  }

  /** The profile; an empty one when the account service does not give it. */
  static async queryMemberInfo(): Promise<UserMemberInfoData> {
    return (await API.memberInfo()) ?? new UserMemberInfoData();
  }

  /** The profile, or none when the account service does not give it. */
  static async memberInfo(): Promise<UserMemberInfoData | undefined> {
    const answer = ShopResponse.fromJson(
      await Http.get(`${EnvConfig.shopBaseUrl}/UserEx/UserMemberInfo`),
    );
    return answer.status === true && isJsonMap(answer.data)
      ? UserMemberInfoData.fromJson(answer.data)
      : undefined;
  }

  static async refreshToken(
    accessToken: string,
    refreshToken: string,
  ): Promise<TolvaneApiResponse> {
    return TolvaneApiResponse.fromJson(
      await Http.postJson(`${EnvConfig.shopBaseUrl}/user/refreshToken`, {
        accessToken,
        refreshToken,
      }),
    );
  }

  /** Always true: signing out locally must not depend on the network. */
  static async logout(): Promise<boolean> {
    return API.postIgnoringFailure(`${EnvConfig.shopBaseUrl}/user/logout`);
  }

  static async logoff(): Promise<boolean> {
    await API.logoffConfirmed();
    return true;
  }

  /**
   * Whether the account service confirmed the deletion: a success, or 14007 (the account or its
   * token is gone already). A failed request is no confirmation.
   */
  static async logoffConfirmed(): Promise<boolean> {
    let body: unknown;
    try {
      body = await Http.postJson(`${EnvConfig.shopBaseUrl}/user/logoff`, {});
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      return false;
    }
    if (!isJsonMap(body)) return false;
    const answer = TolvaneApiResponse.fromJson(body);
    return answer.succeeded === true || answer.statusCode === IDENTITY_EXPIRED;
  }

  private static async postIgnoringFailure(url: string): Promise<boolean> {
    try {
      await Http.postJson(url, {});
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
    }
    return true;
  }
}

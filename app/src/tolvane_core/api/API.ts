import { Message } from '../../model/response/Message';
import { MessageConfig } from '../../model/response/MessageConfig';
import { readListData, readOptionalData } from '../../model/response/TolvaneApiResponse';
import { Http } from '../http/Http';
import { TolvaneCore } from '../TolvaneCore';

/** The in-app message package's endpoints, over the core client. None of them catches. */
export class API {
  static get baseUrl(): string {
    return TolvaneCore.getInstance().apiBaseUrl;
  }

  static async getMessageConfigList(): Promise<MessageConfig[]> {
    const body = await Http.get(`${API.baseUrl}/message/configs`);
    return readListData(body, (j) => MessageConfig.fromJson(j));
  }

  /** The ids come joined with ","; each goes out under its own "ids" key. */
  static async getMessageList(ids: string, page = 1): Promise<Message[]> {
    const body = await Http.get(`${API.baseUrl}/message/list`, {
      Type: 1,
      page,
      pageSize: 10,
      ids: ids.split(','),
    });
    return readListData(body, (j) => Message.fromJson(j));
  }

  static async getMessageDetail(id: string | number): Promise<Message | undefined> {
    const body = await Http.get(`${API.baseUrl}/message/detail`, { ids: id });
    return readOptionalData(body, (j) => Message.fromJson(j));
  }
}

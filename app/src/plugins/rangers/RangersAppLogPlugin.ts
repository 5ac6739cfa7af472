/** The start parameters of "initRangersAppLog". */
export interface RangersAppLogStartOptions {
  appid: string;
  channel: string;
  enable_imei: boolean;
  enable_ab: boolean;
  enable_encrypt: boolean;
  enable_log: boolean;
  enable_play: boolean;
}

export type RangersEventParams = Record<string, string | number | boolean | null>;

/** ByteDance's Rangers AppLog, as the app calls it. */
export interface RangersAppLogPlugin {
  initRangersAppLog(options: RangersAppLogStartOptions): Promise<void>;
  onEventV3(options: { event: string; param: RangersEventParams }): Promise<void>;
}

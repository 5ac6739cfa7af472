import { WebPlugin } from '@capacitor/core';

import { exposeDevHooks } from '../../core/utils/DevHooks';
import { Log } from '../../core/utils/Log';
import type {
  RangersAppLogPlugin,
  RangersAppLogStartOptions,
  RangersEventParams,
} from './RangersAppLogPlugin';

export interface RangersEvent {
  event: string;
  param: RangersEventParams;
  at: number;
}

/** Stands in for the vendor SDK where it is not linked: keeps the calls, prints them in development. */
export class RangersAppLogWeb extends WebPlugin implements RangersAppLogPlugin {
  readonly starts: RangersAppLogStartOptions[] = [];
  readonly events: RangersEvent[] = [];

  async initRangersAppLog(options: RangersAppLogStartOptions): Promise<void> {
    this.starts.push({ ...options });
    Log.d(`头条统计启动：appid=${options.appid} channel=${options.channel}`);
  }

  async onEventV3({ event, param }: { event: string; param: RangersEventParams }): Promise<void> {
    this.events.push({ event, param: { ...param }, at: Date.now() });
    Log.d(`头条统计事件：${event} ${JSON.stringify(param)}`);
  }

  clear(): void {
    this.starts.length = 0;
    this.events.length = 0;
  }
}

export const rangersAppLogWeb = new RangersAppLogWeb();

// Journeys and the development build read what was reported from the page.
exposeDevHooks('Rangers', rangersAppLogWeb);

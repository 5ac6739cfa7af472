import { Nav } from '../../core/get/Nav';
import type { TipsViewModel } from '../../model/vms/TipsViewModel';
import { MessageRouteNames } from '../MessageRouteNames';
import type { TolvaneMessageController } from '../TolvaneMessageController';

export interface CenterArguments {
  controller: TolvaneMessageController;
}

export interface DetailArguments {
  controller: TolvaneMessageController;
  vm: TipsViewModel;
}

/** Pushes the detail page of one message with the slide route. */
export function openMessageDetail(controller: TolvaneMessageController, vm: TipsViewModel): void {
  Nav.toNamed(MessageRouteNames.detail, { arguments: { controller, vm } });
}

/** The arguments a route was opened with, when they are ours. */
export function routeArguments<T extends object>(name: string, keys: (keyof T)[]): T | undefined {
  const args = Nav.argumentsOf(name);
  if (typeof args !== 'object' || args === null) return undefined;
  return keys.every((k) => k in args) ? (args as T) : undefined;
}

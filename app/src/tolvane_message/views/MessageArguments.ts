import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';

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

const openings = new WeakMap<object, number>();
let nextOpening = 1;

/**
 * The route's arguments, read again each time the page enters: the router may show a page it
 * kept from an earlier visit, which must then show what it was opened for this time. `key`
 * changes with every new opening.
 */
export function useRouteArguments<T extends object>(
  name: string,
  keys: (keyof T)[],
): { args: T | undefined; key: number } {
  const read = () => routeArguments<T>(name, keys);
  const [args, setArgs] = useState(read);
  useIonViewWillEnter(() => {
    const next = read();
    setArgs((prev) => (next === undefined || next === prev ? prev : next));
  });
  if (args && !openings.has(args)) openings.set(args, nextOpening++);
  return { args, key: args ? openings.get(args)! : 0 };
}

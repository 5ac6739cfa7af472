/*
 * Mounts a view built by GetCommonView over a MobX controller and follows one full cycle: first
 * render, observable change, unmount, second mount. Get holds the controller, so the test can
 * fetch the same instance the view displays and change it from outside.
 */
import { act, render, screen } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';

import { Controller } from './Controller';
import { Get } from './Get';
import { GetCommonView } from './GetCommonView';

class CounterController extends Controller {
  count = 0;
  constructor() {
    super();
    makeObservable(this, { count: observable });
  }
  override onClose() {
    CounterController.closes++;
  }
  static closes = 0;
}

const CounterView = GetCommonView(CounterController, (c) => <p>count {c.count}</p>);

// Reset may close a live controller and raise the count, so the count is zeroed afterwards.
afterEach(() => {
  Get.reset();
  CounterController.closes = 0;
});

describe('GetCommonView', () => {
  it('reads the controller, follows its observables and removes it when the screen closes', () => {
    // Unmounting deletes the instance; fenix keeps the factory for the second render.
    Get.lazyPut(CounterController, () => new CounterController(), { fenix: true });
    const view = render(<CounterView />);
    const c = Get.find(CounterController);
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // act flushes the re-render that the observer schedules, so the new text can be read at once.
    act(() => runInAction(() => (c.count = 3)));
    expect(screen.getByText('count 3')).toBeInTheDocument();
    view.unmount();
    expect(CounterController.closes).toBe(1);
    expect(Get.isPrepared(CounterController)).toBe(false);
    // fenix: the next screen gets a fresh controller
    render(<CounterView />);
    expect(Get.find(CounterController)).not.toBe(c);
    expect(screen.getByText('count 0')).toBeInTheDocument();
  });
});

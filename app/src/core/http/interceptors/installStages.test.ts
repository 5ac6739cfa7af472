/*
 * Drives one on-demand wrapper through a failed load, a successful one and two uses of the loaded
 * stage. The steps share the wrapper's state, so their order matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Log } from '../../utils/Log';
import { type Interceptor, Outcome, type RequestOptions } from '../HttpTypes';
import { onDemandStage } from './installStages';

const request = (url: string) =>
  ({
    method: 'GET',
    url,
    baseUrl: '',
    headers: {},
    queryParameters: {},
    extra: {},
  }) as RequestOptions;

/**
 * The sink is a static shared by the whole module, so it is put back after each test.
 */
const sink = Log.sink;
afterEach(() => {
  Log.sink = sink;
});

describe('a stage loaded on demand', () => {
  it('lets requests pass while its code cannot load, then loads it once and runs it', async () => {
    const lines: string[] = [];
    Log.sink = (_level, line) => lines.push(line);
    const seen: string[] = [];
    const stage: Interceptor = {
      onRequest: (options) => {
        seen.push(options.url);
        // The added "!" proves that the caller receives the stage's own result, not the original
        // request.
        return Outcome.next({ ...options, url: `${options.url}!` });
      },
    };
    const load = vi
      .fn<() => Promise<Interceptor>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(stage);
    const onDemand = onDemandStage(load);

    const first = request('/a');
    await expect(onDemand.onRequest!(first)).resolves.toEqual(Outcome.next(first));
    expect(lines).toContain('请求日志阶段加载失败');
    await expect(onDemand.onRequest!(request('/b'))).resolves.toMatchObject({
      kind: 'next',
      value: { url: '/b!' },
    });
    await onDemand.onRequest!(request('/c'));
    // A stage without a reply hook lets replies by.
    const reply = { status: 200, data: {}, headers: {}, request: first } as never;
    await expect(onDemand.onResponse!(reply)).resolves.toEqual(Outcome.next(reply));
    // "/a" is absent because its load failed. Two loads cover four calls: one rejected, one kept
    // for "/b", "/c" and the reply.
    expect([seen, load.mock.calls.length]).toEqual([['/b', '/c'], 2]);
  });
});

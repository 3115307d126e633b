// Runs a PlayerTask on one end of a message link: the body of the task's
// execution context (the worker in the app, an in-memory link in tests).

import { queueItemToMap, type QueueItem } from '../model/queueItem';
import type { PlaybackState } from '../service/api';
import { EngineProxy } from './engineProxy';
import { PlayerTask, type TaskService } from './playerTask';
import type { TaskEndpoint, TaskRequest } from './protocol';

export function runPlayerTask(endpoint: TaskEndpoint, now: () => number): PlayerTask {
  const engine = new EngineProxy(endpoint, now);
  const service: TaskService = {
    publishQueue(items: readonly QueueItem[]) {
      endpoint.post({ kind: 'publishQueue', items: items.map(queueItemToMap) });
      return Promise.resolve();
    },
    publishCurrentItem(item: QueueItem | undefined) {
      endpoint.post({ kind: 'publishCurrentItem', item: item ? queueItemToMap(item) : null });
      return Promise.resolve();
    },
    publishPlaybackState(state: PlaybackState) {
      endpoint.post({ kind: 'publishPlaybackState', state });
      return Promise.resolve();
    },
    sendCustomEvent(event: unknown) {
      endpoint.post({ kind: 'customEvent', event });
    },
    command(request: TaskRequest) {
      endpoint.post({ kind: 'command', request });
    },
    stopService(end) {
      endpoint.post({ kind: 'stopped', end });
      return Promise.resolve();
    },
    debugLog(line: string) {
      endpoint.post({ kind: 'log', line });
    },
  };
  const task = new PlayerTask(engine, service);
  endpoint.subscribe((message) => {
    if (message.kind !== 'request') return;
    const { id, request } = message;
    task.handle(request).then(
      () => endpoint.post({ kind: 'requestDone', id }),
      (error: unknown) =>
        endpoint.post({
          kind: 'requestDone',
          id,
          error: error instanceof Error ? error.message : String(error),
        }),
    );
  });
  return task;
}

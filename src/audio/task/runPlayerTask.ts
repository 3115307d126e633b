// Runs a PlayerTask on one end of a message link: the body of the task's
// execution context (the worker in the app, an in-memory link in tests).

import { createProxy, type TaskEndpoint, type TaskReports } from '../contract';
import { EngineProxy } from './engineProxy';
import { PlayerTask } from './playerTask';

/** `monotonic` reads the steady clock the engine's snapshots are stamped with. */
export function runPlayerTask(endpoint: TaskEndpoint, monotonic: () => number): PlayerTask {
  const engine = new EngineProxy(endpoint, monotonic);
  const reports = createProxy<TaskReports>((call) => endpoint.post({ kind: 'report', call }));
  const task = new PlayerTask(engine.operations, engine, reports);
  endpoint.subscribe((message) => {
    if (message.kind !== 'request') return;
    const { id, call } = message;
    task.handle(call).then(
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

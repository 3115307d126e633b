// The playback contract: what the screens, the service and the player task
// share, each boundary written once as an interface with its messages derived.
export * from './playback';
export type {
  EngineCall,
  FromTask,
  PlayerRequests,
  StartParams,
  TaskConfig,
  TaskEndpoint,
  TaskReports,
  TaskRequestCall,
  TaskRequests,
  ToTask,
} from './task';
export { createProxy, dispatch, type CallOf, type MethodName } from './rpc';

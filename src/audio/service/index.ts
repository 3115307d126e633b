// Playback service: the client the player screen talks to. See ./api.ts for
// the surface (connect/disconnect, start/stop, requests, streams, custom
// protocol). Queue items are `QueueItem` (../model/queueItem).
export * from './api';
export type { QueueItem, QueueItemMap } from '../model/queueItem';
export { queueItemFromMap, queueItemToMap, sameQueueItem } from '../model/queueItem';

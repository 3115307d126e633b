// Playback service: the client the player screen talks to.
//
//   const service = playbackService(platform);  // process-wide PlaybackService
//   useConnectionKeeper(service, platform.lifecycle) around the screen's body
//   await service.start(items)                  // true | false; rejects "Not connected"
//   await service.stop()
//   service.requests: the player requests of the contract (play, pause, seek, ...), relayed as they are
//   streams (StateHolder): running, queue, currentItem, playbackState, position
//   customEvents(listener) -> unsubscribe       ("TrackErrorEvent")
//   onRunEnd(listener) -> unsubscribe           (why a run ended)
// The full typed surface is in ./api.ts.
export * from './api';
export type { QueueItem, QueueItemMap } from '../model/queueItem';
export { queueItemFromMap, queueItemToMap } from '../model/queueItem';
export { PlaybackService, playbackService, STOP_TIMEOUT_MS, type PlaybackPlatform } from './playbackService';
export { ConnectionKeeper, useConnectionKeeper } from './connectionKeeper';
export { currentPosition, tickPeriodMs } from './position';
export { SERVICE_START_SETTINGS } from './startSettings';

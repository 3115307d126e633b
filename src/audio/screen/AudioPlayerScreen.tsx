/*
 * Connects the audio-player page to the app's platform and error reporting. The playback client
 * and the facade over it are held in state, so rerenders keep the same objects, while the track
 * and cover loaders are passed as factories for the view to call. The view sends its commands
 * through the facade, whose start connects when needed, and the wrapper around the page body keeps
 * the raw client connected. Failures go either to the app's error report or to the platform's
 * failure log.
 */
import { useState, type ReactNode } from 'react';
import type { AudioPlayerEntry } from '../../config';
import { useApp } from '../../ui';
import type { Platform } from '../../platform';
import { CoverPictureLoader, readCurrentCover, saveCover } from '../cover';
import { playbackService, useConnectionKeeper, type PlaybackService } from '../service';
import { TrackLoader, TrackRepository } from '../tracks';
import { AudioPlayerScreenView } from './AudioPlayerScreenView';
import type { CoverLoaderPort, PlayerService } from './ports';

/** The page of one audio-player module. */
export function AudioPlayerScreen({ entry }: { entry: AudioPlayerEntry }) {
  const { platform, services } = useApp();
  const [client] = useState(() =>
    playbackService(platform, { report: (error) => services.reportError(error) }),
  );
  // The facade must keep its identity across renders, because the view subscribes to the
  // observables it carries.
  const [service] = useState(() => connectedStarts(client));
  const module = entry.module;
  return (
    <AudioPlayerScreenView
      module={module}
      service={service}
      createLoader={() =>
        new TrackLoader(new TrackRepository(module.tracks), (line) => platform.log.failure(line))
      }
      createCover={() => coverLoader(client, platform)}
      clock={platform.clock}
      report={(error) => services.reportError(error)}
      log={(line) => platform.log.failure(line)}
      keepConnected={(body) => <KeepConnected service={client}>{body}</KeepConnected>}
    />
  );
}

// A system back that reaches the player pops it, and that removal disconnects.
// The first page is never popped and stays on screen, so it stays connected.
function KeepConnected({ service, children }: { service: PlaybackService; children: ReactNode }) {
  const { platform } = useApp();
  useConnectionKeeper(service, platform.lifecycle);
  return children;
}

/** The service as the screen uses it: a start always connects first. */
function connectedStarts(client: PlaybackService): PlayerService {
  // The observables are the client's own objects, passed on without copying, so a change in the
  // client reaches the screen directly.
  return {
    running: client.running,
    queue: client.queue,
    currentItem: client.currentItem,
    playbackState: client.playbackState,
    position: client.position,
    customEvents: (listener) => client.customEvents(listener),
    onRunEnd: (listener) => client.onRunEnd(listener),
    start: async (items) => {
      // The connection is awaited before the items go out: if connecting fails, start rejects and
      // nothing is sent.
      if (!client.connected) await client.connect();
      return client.start(items);
    },
    stop: () => client.stop(),
    requests: client.requests,
  };
}

/** The cover loader of one screen, reading pictures from the packed tracks. */
function coverLoader(client: PlaybackService, platform: Platform): CoverLoaderPort {
  const loader = new CoverPictureLoader({
    currentItem: client.currentItem,
    playbackState: client.playbackState,
    readCover: (item) =>
      readCurrentCover(item, {
        assets: platform.assets,
        readCoverPicture: (bytes) => platform.audio.readCoverPicture(bytes),
      }),
    saveCover: (picture, title) =>
      saveCover(picture, title, {
        tempDir: platform.tempDir,
        log: platform.log,
        customAction: (name, argument) => client.requests.customAction(name, argument),
      }),
  });
  return {
    // A getter, so every read sees the loader's present state; a plain property would freeze the
    // one from creation.
    get state() {
      return loader.state;
    },
    subscribe: (listener) => loader.subscribe(listener),
    start: () => loader.add({ type: 'CoverStart' }),
    close: () => loader.close(),
  };
}

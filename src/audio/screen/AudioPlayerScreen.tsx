import { useState, type ReactNode } from 'react';
import type { AudioPlayerEntry } from '../../config';
import { useApp } from '../../ui';
import { CoverInitial } from '../cover/coverState';
import { playbackService, useConnectionKeeper, type PlaybackService } from '../service';
import { TrackLoader, TrackRepository } from '../tracks';
import { AudioPlayerScreenView } from './AudioPlayerScreenView';
import type { CoverLoaderPort, PlayerService } from './ports';

/** The page of one audio-player module. */
export function AudioPlayerScreen({ entry }: { entry: AudioPlayerEntry }) {
  const { platform, services } = useApp();
  const [client] = useState(() => playbackService(platform));
  const [service] = useState(() => connectedStarts(client));
  const module = entry.module;
  return (
    <AudioPlayerScreenView
      module={module}
      service={service}
      createLoader={() => new TrackLoader(new TrackRepository(module.tracks), (line) => platform.log.info(line))}
      createCover={noCover}
      clock={platform.clock}
      report={(error) => services.reportError(error)}
      keepConnected={(body) => <KeepConnected service={client}>{body}</KeepConnected>}
    />
  );
}

function KeepConnected({ service, children }: { service: PlaybackService; children: ReactNode }) {
  const { platform } = useApp();
  useConnectionKeeper(service, platform.lifecycle);
  return children;
}

/** The service as the screen uses it: a start always connects first. */
function connectedStarts(client: PlaybackService): PlayerService {
  return {
    running: client.running,
    queue: client.queue,
    currentItem: client.currentItem,
    playbackState: client.playbackState,
    position: client.position,
    customEvents: (listener) => client.customEvents(listener),
    start: async (items) => {
      if (!client.connected) await client.connect();
      return client.start(items);
    },
    stop: () => client.stop(),
    play: () => client.play(),
    pause: () => client.pause(),
    skipToPrevious: () => client.skipToPrevious(),
    skipToNext: () => client.skipToNext(),
    seek: (positionMs) => client.seek(positionMs),
    setSpeed: (speed) => client.setSpeed(speed),
    setRepeatMode: (mode) => client.setRepeatMode(mode),
    customAction: (name, argument) => client.customAction(name, argument),
  };
}

/** Stands in until the cover loader is wired: no cover, the music note stays. */
function noCover(): CoverLoaderPort {
  return { state: CoverInitial, subscribe: () => () => undefined, start: () => undefined, close: () => undefined };
}

import type { AudioPlayerEntry } from '../config';
import { AudioPlayerScreen } from './screen';

/** The page of an audio-player module. */
export function AudioPlayerPage({ entry }: { entry: AudioPlayerEntry }) {
  return <AudioPlayerScreen entry={entry} />;
}

import type { AudioPlayerEntry } from '../config';

// Placeholder page until the player screen lands.
export function AudioPlayerPage(_props: { entry: AudioPlayerEntry }) {
  return null;
}

// The audio player: tracks, the player task (in its own worker), the playback
// service and its client, covers, and the player page.
export { AudioPlayerPage } from './AudioPlayerPage';

// The audio player screen: the page body of an audio-player module.
export { AudioPlayerScreen } from './AudioPlayerScreen';

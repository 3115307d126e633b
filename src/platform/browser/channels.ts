import { MissingPluginException, type MethodChannels } from '../ports';

/** A plain browser has no native side: every channel call fails as a missing plugin. */
export const noNativeChannels: MethodChannels = {
  hasNativeSide: false,
  invoke: (channel, method) => Promise.reject(new MissingPluginException(channel, method)),
};

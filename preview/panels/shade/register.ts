/*
 * Ties the media session channel to the shade's store on load, and registers the panel that draws
 * it.
 */
import { registerChannel } from '../../device';
import { registerPanel } from '../registry';
import { ShadePanel } from './ShadePanel';
import { handleMediaSession, MEDIA_SESSION_CHANNEL } from './shadeStore';

// Passing on just two arguments leaves the store on its default clock.
registerChannel(MEDIA_SESSION_CHANNEL, (method, args) => handleMediaSession(method, args));
registerPanel({ id: 'shade', title: 'Notification shade', Component: ShadePanel, order: 10 });

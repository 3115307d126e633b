/*
 * Connects the shade to the phone: the app's media session calls fill it, and the end of the app's
 * process empties it.
 */
import { onAppProcessEnded, registerChannel } from '../../device';
import { registerPanel } from '../registry';
import { ShadePanel } from './ShadePanel';
import { clearShade, handleMediaSession, MEDIA_SESSION_CHANNEL } from './shadeStore';

registerChannel(MEDIA_SESSION_CHANNEL, (method, args) => handleMediaSession(method, args));
onAppProcessEnded(clearShade);
registerPanel({ id: 'shade', title: 'Notification shade', Component: ShadePanel, order: 10 });

/*
 * Connects the ringtone channel to its service and adds the panel; passing just two arguments
 * leaves `readFile` at its default, `readFromOpfs`.
 */
import { registerChannel } from '../../device';
import { registerPanel } from '../registry';
import { RingtonePanel } from './RingtonePanel';
import { handleRingtoneCall, RINGTONE_CHANNEL } from './ringtoneService';

registerChannel(RINGTONE_CHANNEL, (method, args) => handleRingtoneCall(method, args));
registerPanel({ id: 'ringtone', title: 'Ringtone service', Component: RingtonePanel, order: 20 });

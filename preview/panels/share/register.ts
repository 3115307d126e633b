/*
 * Answers the share channel with files read from the browser's temporary directory, and registers
 * the panel showing the last one.
 */
import { registerChannel } from '../../device';
import { registerPanel } from '../registry';
import { SharePanel } from './SharePanel';
import { browserSharedFileReader, SHARE_CHANNEL, shareHandler } from './shareSheet';

registerChannel(SHARE_CHANNEL, shareHandler(browserSharedFileReader()));
registerPanel({ id: 'share', title: 'Share sheet', Component: SharePanel, order: 40 });

/*
 * Creates one analytics server and one crash inbox when the module loads, and shares each between
 * the channel handler, which feeds it, and a panel, which gets the same instance as a prop. The
 * app's call is sent to one or the other by its method name, so a panel shows what the handler
 * took in.
 */
import project from 'virtual:soundwall/config';
import { SERVERS_CHANNEL, type CrashEnvelope, type ServerGet } from '../../../src/platform/preview';
import { MissingMethodError, registerChannel } from '../../device';
import { registerPanel } from '../registry';
import { AnalyticsPanel } from './AnalyticsPanel';
import { createAnalyticsServer, serverStartOf } from './analyticsServer';
import { CrashPanel } from './CrashPanel';
import { createCrashInbox } from './crashInbox';

// The servers the app of this project talks to, keyed as the app addresses them.
const analytics = createAnalyticsServer(project.analytics, serverStartOf(window.location.search));
const inbox = createCrashInbox();

registerChannel(SERVERS_CHANNEL, (method, args) => {
  if (method === 'get') {
    // The cast checks nothing at run time. Null args give undefined here, which the check below
    // turns into a TypeError.
    const url = (args as Partial<ServerGet> | null)?.url;
    if (typeof url !== 'string') throw new TypeError('Argument "url" must be a text');
    return analytics.get(url);
  }
  if (method === 'crash') {
    const envelope = (args as Partial<CrashEnvelope> | null)?.envelope;
    if (typeof envelope !== 'string') throw new TypeError('Argument "envelope" must be a text');
    inbox.receive(envelope);
    return null;
  }
  throw new MissingMethodError(SERVERS_CHANNEL, method);
});

registerPanel({
  id: 'analytics',
  title: 'Analytics server',
  Component: () => <AnalyticsPanel server={analytics} />,
  order: 60,
});
registerPanel({
  id: 'crash',
  title: 'Crash reports',
  Component: () => <CrashPanel inbox={inbox} />,
  order: 70,
});

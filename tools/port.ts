// The port of `npm start` and `npm run dev`: PORT when given (then it must be
// free), else 5173 or, when that is taken, the next free one.
import { createServer } from 'node:net';
import { CommandLineError } from './build/index';

export const DEFAULT_PORT = 5173;

export function portSetting(value: string | undefined): { port: number; explicit: boolean } {
  if (value === undefined || value === '') return { port: DEFAULT_PORT, explicit: false };
  const port = Number(value);
  if (!/^\d+$/.test(value) || port > 65535)
    throw new CommandLineError(`PORT must be a port number from 0 to 65535, not "${value}"`);
  return { port, explicit: true };
}

/** Whether nothing listens on host:port (checked by listening on it for a moment). */
export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

/**
 * Whether `dsn` has the form the crash-report client can parse: an http(s) URL
 * whose user part is the public key and whose path ends in the project number.
 * The client prints any other value to the console as it rejects it, and the
 * DSN must never reach a log, so such a value is not handed to the client.
 */
export function isWellFormedDsn(dsn: string): boolean {
  return DSN_FORM.test(dsn);
}

// protocol, public key (optionally ":secret"), host or [IPv6], optional port, optional path, project number
const DSN_FORM = /^https?:\/\/\w+(?::\w*)?@(?:\[[:.%\w]+\]|[\w.-]+)(?::\d+)?\/(?:[^?#\s]+\/)?\d+$/;

// Only what the crash reporter calls: importing the client's whole namespace
// would keep its replay and feedback code in the bundle.
export { addBreadcrumb, captureException, createTransport, init, setTag, setUser } from '@sentry/react';

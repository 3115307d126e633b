export { CrashReporting } from './crashReporting';
export { beforeSend } from './beforeSend';
export { releaseText } from './release';
export { applyScope, scopeTags } from './scope';

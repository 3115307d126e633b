// The simulated phone: its channels to the app, its settings, clock, screen,
// log and store, and the channels every phone answers.
export * from './builtins';
export * from './channels';
export * from './clock';
export * from './log';
export * from './screen';
export * from './settings';
export * from './store';
export * from './useDevice';

// The device panels beside the phone; each panel folder registers itself.
export * from './registry';

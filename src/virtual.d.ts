// Modules that the build (tools/build) makes up for the app: the project's
// configuration and the host's platform factory.

declare module 'virtual:soundwall/config' {
  const project: import('./config/projectFile').ProjectFile;
  export default project;
}

declare module 'virtual:soundwall/host' {
  export function createPlatform():
    import('./platform/platform').Platform | Promise<import('./platform/platform').Platform>;
}

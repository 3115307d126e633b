/** A mistake in how the command was called (paths, options): reported in one line, exit status 2. */
export class CommandLineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommandLineError';
  }
}

/** One line for a failed file-system call ("Cannot read /x/project.json: permission denied (EACCES)"), if it is one. */
export function systemErrorLine(error: unknown, fallbackPath?: string): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const { code, syscall, path = fallbackPath } = error as NodeJS.ErrnoException;
  if (typeof code !== 'string' || typeof syscall !== 'string') return undefined;
  const verb = VERBS[syscall] ?? syscall;
  const reason = REASONS[code] ?? error.message;
  return `Cannot ${verb}${path ? ` ${path}` : ''}: ${reason} (${code})`;
}

const VERBS: Record<string, string> = {
  open: 'open',
  read: 'read',
  write: 'write',
  mkdir: 'make the folder',
  rmdir: 'remove',
  unlink: 'remove',
  copyfile: 'copy',
  scandir: 'list the folder',
  stat: 'look at',
  lstat: 'look at',
  realpath: 'look at',
};

const REASONS: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'operation not permitted',
  ENOENT: 'no such file or folder',
  EISDIR: 'it is a folder, not a file',
  ENOTDIR: 'a part of the path is not a folder',
  ENOSPC: 'no space left on the disk',
  EROFS: 'the file system is read-only',
};

/** Throws unless `name` is a plain file name: no separators, not "." or "..", not empty. */
export function checkFileName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new TypeError(`Not a plain file name: ${JSON.stringify(name)}`);
  }
}

/**
 * The last segment of a name that may hold a path ("a/../b.jpg" → "b.jpg"),
 * so a file is only ever written inside its directory. Throws when no plain
 * name is left ("..", "dir/", "").
 */
export function lastSegment(name: string): string {
  const segment = name.replace(/\0/g, '').split(/[/\\]/).pop() ?? '';
  checkFileName(segment);
  return segment;
}

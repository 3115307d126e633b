import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { previewOutDir } from './outDir';

describe('previewOutDir', () => {
  const repo = '/repo';
  it('keeps the sample in dist/preview and gives every other project a folder of its own', () => {
    expect(previewOutDir('/repo/sample', repo)).toBe(join(repo, 'dist', 'preview'));
    const a = previewOutDir('/home/me/apps/my-app', repo);
    const b = previewOutDir('/home/me/old/my-app', repo);
    expect(a).not.toBe(b);
    expect(previewOutDir('/home/me/apps/my-app/', repo)).toBe(a);
    for (const dir of [a, b]) {
      expect(dir.startsWith(join(repo, 'dist', 'projects', 'my-app-'))).toBe(true);
      // Never inside the sample's output, which each of its builds empties.
      expect(dir.startsWith(join(repo, 'dist', 'preview'))).toBe(false);
    }
  });
});

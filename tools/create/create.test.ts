/*
 * Runs createProject on real folders and passes the result to the real build, so the starter is
 * checked as a whole rather than field by field. All folders lie under one temporary base that the
 * tests share and that is removed after the last of them, so each test needs folder names of its
 * own.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildProject } from '../build/index';
import { createProject } from './index';

const base = mkdtempSync(join(tmpdir(), 'soundwall-create-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('createProject', () => {
  it('writes a starter that builds at once, with nothing to warn of, naming its schema', async () => {
    // The parent folder does not exist yet either, so this also covers making the whole path.
    const folder = join(base, 'apps', 'new-app');
    await createProject(folder, { nowMs: 1_750_000_000_000 });
    const file = JSON.parse(readFileSync(join(folder, 'project.json'), 'utf8')) as { $schema: string };
    // The schema is named relative to the project folder, so it is resolved from there and not
    // from the working directory.
    expect(existsSync(resolve(folder, file.$schema))).toBe(true);

    const result = await buildProject({ project: folder, out: join(base, 'out') });
    expect(result.warnings).toEqual([]);
    expect(result.appName).toBe('My Sounds');
    // Two tracks and three pictures, and they are small.
    const packed = result.files.filter((f) => /^downloaded_assets\/[^/]+\/file_\d+\.(mp3|jpg)$/.test(f));
    expect(packed).toHaveLength(5);
    const bytes = packed.reduce((n, f) => n + readFileSync(join(result.outDir, f)).length, 0);
    expect(bytes).toBeLessThan(300_000);
  }, 120_000);

  it('refuses a folder that is not empty and leaves it as it was, and takes an empty one', async () => {
    const taken = join(base, 'taken');
    mkdirSync(taken);
    writeFileSync(join(taken, 'notes.txt'), 'mine');
    await expect(createProject(taken, { nowMs: 1_750_000_000_000 })).rejects.toThrow(/is not empty/);
    // The refusal must come before the first write: the old file is unchanged and no project.json
    // has appeared beside it.
    expect(readFileSync(join(taken, 'notes.txt'), 'utf8')).toBe('mine');
    expect(existsSync(join(taken, 'project.json'))).toBe(false);

    const empty = join(base, 'empty');
    mkdirSync(empty);
    await createProject(empty, { nowMs: 1_750_000_000_000 });
    expect(existsSync(join(empty, 'project.json'))).toBe(true);
  });
});

/*
 * Exercises the two decisions about where a build may write: the folder picked for a previewed
 * project, and whether a given folder may be emptied. The first group compares computed paths
 * only, so its folders need not exist. The second runs against a scratch folder in the system's
 * temporary directory, removed after the group, where the tests lay out folders and markers by
 * hand instead of running a build.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkOutDir, OUTPUT_MARKER, previewOutDir } from './outDir';

describe('previewOutDir', () => {
  const repo = '/repo';
  it('keeps the sample in dist/preview and gives every other project a folder of its own', () => {
    expect(previewOutDir('/repo/sample', repo)).toBe(join(repo, 'dist', 'preview'));
    const a = previewOutDir('/home/me/apps/my-app', repo);
    const b = previewOutDir('/home/me/old/my-app', repo);
    // Both projects end in my-app, so only the tag hashed from the full path keeps them apart.
    expect(a).not.toBe(b);
    // The path is resolved before hashing, which drops the trailing slash and gives the same tag.
    expect(previewOutDir('/home/me/apps/my-app/', repo)).toBe(a);
    for (const dir of [a, b]) {
      expect(dir.startsWith(join(repo, 'dist', 'projects', 'my-app-'))).toBe(true);
      // Never inside the sample's output, which each of its builds empties.
      expect(dir.startsWith(join(repo, 'dist', 'preview'))).toBe(false);
    }
  });
});

describe('checkOutDir', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'soundwall-outdir-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  // Neither folder is created, as the overlap rules compare paths. The output folders below are
  // their siblings, so those rules let them through to the later checks.
  const rules = { projectDir: join(scratch, 'project'), repoRoot: join(scratch, 'repo') };
  const check = (out: string) => () => checkOutDir(out, rules);

  it.each([
    // Checked by path and file system only: nothing under them is listed or made.
    // "/" + "/" is no prefix of any path, which once let the root through to a walk of every file.
    ['the root of the file system', '/', /it overlaps the project folder/],
    ['a new folder under /proc', '/proc/soundwall-out', /virtual file system/],
    ['/proc itself', '/proc', /virtual file system/],
    ['a folder deep under /sys', '/sys/kernel/soundwall/out', /virtual file system/],
    ['a new folder under /dev', '/dev/soundwall-out', /virtual file system/],
  ])('refuses %s', (_name, out, why) => {
    expect(check(out)).toThrow(why);
  });

  it('takes a new or empty folder and an earlier build holding only what it listed', () => {
    expect(check(join(scratch, 'new', 'out'))).not.toThrow();
    mkdirSync(join(scratch, 'empty'));
    expect(check(join(scratch, 'empty'))).not.toThrow();
    const built = join(scratch, 'built');
    mkdirSync(join(built, 'assets'), { recursive: true });
    writeFileSync(join(built, 'app.html'), '');
    writeFileSync(join(built, 'assets', 'a.js'), '');
    // The marker leaves itself out of its list; the check adds that name on its own.
    writeFileSync(
      join(built, OUTPUT_MARKER),
      JSON.stringify({ writtenBy: 'soundwall build', files: ['app.html', 'assets/a.js'] }),
    );
    expect(check(built)).not.toThrow();
  });

  it('names the first file that is not the build output, whatever else the folder holds', () => {
    const out = join(scratch, 'other');
    mkdirSync(join(out, 'deep', 'er'), { recursive: true });
    writeFileSync(join(out, 'deep', 'er', 'notes.txt'), '');
    // An empty list differs from a missing one: without `files` the marker means an unfinished
    // build, and notes.txt would be accepted.
    writeFileSync(join(out, OUTPUT_MARKER), JSON.stringify({ writtenBy: 'soundwall build', files: [] }));
    expect(check(out)).toThrow('it holds files the build command did not write (deep/er/notes.txt)');
    expect(readdirSync(out).sort()).toEqual([OUTPUT_MARKER, 'deep']);
    // With no marker the refusal changes its wording, and the allowance for older builds does not
    // apply outside the repository's dist.
    rmSync(join(out, OUTPUT_MARKER));
    expect(check(out)).toThrow(/it is not empty and was not written by the build command/);
  });
});

/*
 * Starts the build command in a process of its own and checks what a user would see: the exit
 * status, the error text and the files written. The refusals share folders prepared once in the
 * scratch folder, while the last test builds a copied project twice in its own folder.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './index';

const scratch = mkdtempSync(join(tmpdir(), 'soundwall-cli-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The build command as a user runs it, from `cwd`. */
function run(args: string[], cwd = scratch) {
  // Both paths are absolute because the process starts in another folder. INIT_CWD is set as well
  // because the command prefers it to its working folder: a value inherited from npm would make
  // relative paths such as "mine" resolve somewhere else.
  const result = spawnSync(
    join(REPO_ROOT, 'node_modules/.bin/tsx'),
    [join(REPO_ROOT, 'tools/build/cli.ts'), ...args],
    {
      cwd,
      encoding: 'utf8',
      env: { ...process.env, INIT_CWD: cwd },
    },
  );
  return { status: result.status, stderr: result.stderr.trim() };
}

describe('build command', () => {
  const fixture = join(REPO_ROOT, 'tools/build/fixtures/tiny');
  // Serves two cases: as an output folder it is not empty, and as a project folder it has no
  // project.json.
  const userFolder = join(scratch, 'mine');
  mkdirSync(userFolder);
  writeFileSync(join(userFolder, 'app.html'), 'mine');
  writeFileSync(join(userFolder, 'notes.txt'), 'mine');
  const unreadable = join(scratch, 'unreadable');
  // A folder named project.json exists but cannot be read as a file, which fails with EISDIR
  // whatever rights the user has.
  mkdirSync(join(unreadable, 'project.json'), { recursive: true });

  it.each([
    [
      'an output folder of other files',
      ['--project', fixture, '--out', 'mine'],
      /^Refusing to build into .*mine: it is not empty/,
    ],
    [
      'an output folder among the packed files',
      ['--project', fixture, '--out', join(fixture, 'downloaded_assets', 'out')],
      /^Refusing to build into .*: it overlaps the project folder or its packed files$/,
    ],
    [
      'the project folder as output folder',
      ['--project', fixture, '--out', fixture],
      /^Refusing to build into .*: it overlaps the project folder or its packed files$/,
    ],
    [
      'an output folder under /proc',
      ['--project', fixture, '--out', '/proc/soundwall-out'],
      /^Refusing to build into \/proc\/soundwall-out: it is on a virtual file system/,
    ],
    [
      'a folder without project.json',
      ['--project', userFolder, '--out', 'out'],
      /^There is no project\.json in .*mine \(is it the project folder\?\)$/,
    ],
    [
      'a project.json that cannot be read',
      ['--project', unreadable, '--out', 'out'],
      /^Cannot read .*project\.json: it is a folder, not a file \(EISDIR\)$/,
    ],
    [
      'a project folder that does not exist',
      ['--project', 'nowhere', '--out', 'out'],
      /^There is no project folder at .*nowhere$/,
    ],
    ['an unknown host', ['--host', 'tv'], /^Unknown host "tv"/],
  ])(
    'reports %s in one line with status 2',
    (_name, args, message) => {
      const { status, stderr } = run(args);
      // Status 2 marks a refused call; an unexpected error would end with 1.
      expect(status).toBe(2);
      // Only the first line is matched, since the unknown host's message is followed by the usage
      // line.
      expect(stderr.split('\n')[0]).toMatch(message);
      // Lines beginning with "at" would be a stack trace.
      expect(stderr).not.toMatch(/\n\s+at /);
    },
    // Each case starts the command in a process of its own, slow on a busy machine.
    30_000,
  );

  it('run inside a project folder, builds it into dist/<host> there', () => {
    const project = join(scratch, 'my-app');
    cpSync(fixture, project, { recursive: true });
    // With no options the command takes the current folder as the project because it holds
    // project.json, the host defaults to preview, and the output goes to dist/preview.
    const { status, stderr } = run([], project);
    // Comparing both together shows the error text when the status is wrong. Warnings are allowed.
    expect([status, stderr]).toEqual([0, expect.not.stringContaining('Error')]);
    expect(existsSync(join(project, 'dist', 'preview', 'app.html'))).toBe(true);
    // The next build replaces it and packs nothing of it.
    expect(run(['--host', 'preview'], project).status).toBe(0);
    // The first output lies inside the project folder, so a build that copied the whole folder
    // would nest it here.
    expect(existsSync(join(project, 'dist', 'preview', 'dist'))).toBe(false);
  }, 60_000);
});

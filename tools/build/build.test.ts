/*
 * Runs the real project build against a small fixture project and judges it by what lands on disk:
 * file lists, page text, service worker, marker file and the refusals. The builds that should
 * succeed write to folders of their own under one scratch folder, so no test depends on another's
 * output. Tests that need a different project write or copy one into the scratch folder first and
 * leave the fixture as it is. Rejected builds are checked twice, for the error and for the state
 * of the disk afterwards.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildProject, CommandLineError, OUTPUT_MARKER, ProjectFaultsError, REPO_ROOT } from './index';
import { starterScript } from './firstFrame';
import { listFiles } from './outDir';
import { indexHtml } from './plugin';

const FIXTURE = join(import.meta.dirname, 'fixtures/tiny');
/**
 * Made while the module loads, because tests build their paths from it. The recursive removal
 * afterwards deletes the symbolic link one test creates, not the file it points to.
 */
const scratch = mkdtempSync(join(tmpdir(), 'soundwall-build-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');

describe('buildProject', () => {
  it('writes nothing for a project with faults and names every fault', async () => {
    const broken = join(scratch, 'broken');
    mkdirSync(broken);
    const project = JSON.parse(read(FIXTURE, 'project.json')) as Record<string, unknown>;
    // Two faults come from the changed fields: a start route of "/about" and a version code that
    // is a string. The new folder holds nothing but project.json, so the files its records name
    // are not there, which accounts for the other five paths expected below: 2 + 5 = 7.
    writeFileSync(
      join(broken, 'project.json'),
      JSON.stringify({ ...project, startRoute: '/about', versionCode: '1' }),
    );
    const out = join(scratch, 'never');

    // Turns the rejection into a value, so that its class and fields can be checked. Should the
    // build succeed, its result lands here instead and the instance check fails.
    const error: unknown = await buildProject({ project: broken, out }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProjectFaultsError);
    const { faults, message } = error as ProjectFaultsError;
    // The comparison is ordered: the start route is expected last, after the faults inside the
    // modules.
    expect(faults.map((f) => f.path)).toEqual([
      '$.versionCode',
      '$.modules[0].module.background',
      '$.modules[2].module.tracks.tracks[0].path',
      '$.modules[2].module.tracks.tracks[1].path',
      '$.modules[3].module.pictures.pictures[0].image',
      '$.modules[3].appearances["/carouselgroup_1700000500_ffffffffff"].backgroundImage',
      '$.startRoute',
    ]);
    expect(message).toContain('has 7 faults');
    // Not even an empty output folder may appear, so the faults have to be found before the folder
    // is made.
    expect(existsSync(out)).toBe(false);
  });

  it('builds the preview host: app page, preview page, packed files, manifest, embedded configuration', async () => {
    const out = join(scratch, 'preview');
    const result = await buildProject({ project: FIXTURE, host: 'preview', out });
    expect(result).toMatchObject({ outDir: out, host: 'preview', appName: 'Tiny Sounds' });
    // Lists only files with fixed names. The scripts under assets/ are found by pattern further
    // down, so other files may be present without failing this.
    expect(result.files).toEqual(
      expect.arrayContaining([
        'app.html',
        'index.html',
        'manifest.webmanifest',
        'icons/icon-192.png',
        'icons/icon-512.png',
        'icons/maskable-192.png',
        'icons/maskable-512.png',
        'downloaded_assets/audioplayer_1700000200_cccccccccc/file_1700000200002.wav',
        'downloaded_assets/file_1700000000001.jpg',
      ]),
    );
    const app = read(out, 'app.html');
    // The entry is fetched from the head and started from the end of the body, after the first frame.
    const entry = /<link rel="modulepreload" crossorigin href="(\.\/assets\/[^"]+\.js)">/.exec(app)?.[1];
    // The starter must be given the very URL that the preload link names, and its text must be the
    // last thing before the closing body tag. Moving anything in between breaks this match.
    expect(app).toContain(`${starterScript([entry!])}\n  </body>`);
    expect(app).not.toContain('<script type="module"');
    expect(app).toContain('<title>Tiny Sounds</title>');
    expect(app).toContain('<link rel="manifest" href="manifest.webmanifest" />');
    // In this host index.html is the preview page around the app, so the manifest belongs to
    // app.html alone, which is also the manifest's start_url.
    expect(read(out, 'index.html')).not.toContain('manifest.webmanifest');
    expect(JSON.parse(read(out, 'manifest.webmanifest'))).toMatchObject({
      name: 'Tiny Sounds',
      short_name: 'Tiny Sounds',
      start_url: './app.html',
      icons: expect.arrayContaining([
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ]) as unknown,
    });
    // Script names are not known beforehand and the configuration may end up in any of them, so it
    // is enough that one script contains the fixture's package name.
    const scripts = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'));
    expect(scripts.some((f) => read(out, 'assets', f).includes('com.example.tinysounds'))).toBe(true);
  }, 120_000);

  it('builds the browser host with the app itself as index.html', async () => {
    const out = join(scratch, 'browser');
    await buildProject({ project: FIXTURE, host: 'browser', out });
    const index = read(out, 'index.html');
    expect(index).toContain('<div id="root" data-prerendered>');
    expect(index).toContain('<link rel="manifest" href="manifest.webmanifest" />');
    expect(index).not.toContain('Device preview');

    // The service worker precaches every file the build wrote for the app: no fixed list.
    const worker = read(out, 'sw.js');
    // Reads the precache list out of the worker's text by its "url":"…" entries, so it relies on
    // that exact spelling without spaces. Both lists are sorted before comparing, and a file
    // listed twice would fail as surely as one left out.
    const precached = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]).sort();
    // The worker does not cache itself, and the marker and source maps are not files the app
    // loads.
    const written = listFiles(out).filter((f) => f !== 'sw.js' && f !== OUTPUT_MARKER && !f.endsWith('.map'));
    expect(precached).toEqual(written.sort());
    // Equal lists could still both lack a file, so a few that the app needs are named outright:
    // the page, a sound, a picture and an icon.
    expect(precached).toEqual(
      expect.arrayContaining([
        'index.html',
        'downloaded_assets/audioplayer_1700000200_cccccccccc/file_1700000200002.wav',
        'downloaded_assets/file_1700000000001.jpg',
        'icons/maskable-512.png',
      ]),
    );
  }, 120_000);

  it('gives the device preview no service worker: the preview is rebuilt while it is open', async () => {
    const out = join(scratch, 'preview-no-worker');
    const result = await buildProject({ project: FIXTURE, host: 'preview', out });
    expect(result.files).not.toContain('sw.js');
  }, 120_000);
});

describe('source maps', () => {
  it.each([
    ['none by default', undefined, false],
    ['beside the scripts, unreferenced, when asked for', true, true],
  ])(
    '%s',
    async (_name, sourcemaps, expectMaps) => {
      // The option is part of the folder name, giving maps-undefined and maps-true, so the second
      // case does not build over the first.
      const out = join(scratch, `maps-${String(sourcemaps)}`);
      const { files } = await buildProject({ project: FIXTURE, host: 'browser', out, sourcemaps });
      const scripts = files.filter((f) => f.endsWith('.js'));
      const maps = files.filter((f) => f.endsWith('.map'));
      expect(maps.length > 0).toBe(expectMaps);
      // Each map must sit beside its script: assets/x.js.map requires assets/x.js. Without maps
      // the loop checks nothing, which is why the count is compared first.
      for (const map of maps) expect(files).toContain(map.replace(/\.map$/, ''));
      const referencing = scripts.filter((f) => /\/\/# sourceMappingURL=\S+\s*$/.test(read(out, f)));
      expect(referencing).toEqual([]);
    },
    120_000,
  );
});

describe('output folder', () => {
  // These are real folders of the repository, not copies, so the refusal must come before the
  // build deletes or writes anything.
  it.each([
    ['the project folder', FIXTURE],
    ['a folder inside the project', join(FIXTURE, 'downloaded_assets')],
    ['the repository', REPO_ROOT],
    ['a folder of other files', join(REPO_ROOT, 'src')],
  ])('refuses %s', async (_name, out) => {
    const error: unknown = await buildProject({ project: FIXTURE, out }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CommandLineError);
    expect((error as Error).message).toMatch(/^Refusing to build into/);
  });

  it('leaves a folder of the user alone, even one holding an app.html', async () => {
    const out = join(scratch, 'mine');
    mkdirSync(join(out, 'photos'), { recursive: true });
    // The build writes an app.html too, so a file of that name must not be taken as proof that the
    // folder is its own output.
    writeFileSync(join(out, 'app.html'), '<p>my page</p>');
    writeFileSync(join(out, 'notes.txt'), 'notes');
    writeFileSync(join(out, 'photos', 'a.jpg'), 'jpg');
    await expect(buildProject({ project: FIXTURE, out })).rejects.toThrow(
      /not empty and was not written by the build command/,
    );
    // The full listing shows both that nothing was removed and that nothing was added before the
    // refusal.
    expect(listFiles(out).sort()).toEqual(['app.html', 'notes.txt', 'photos/a.jpg']);
  });

  it('rebuilds over its own output, lists what it wrote, and refuses once a file is added', async () => {
    const out = join(scratch, 'again');
    await buildProject({ project: FIXTURE, out });
    // The second build finds a folder that is not empty and may replace it, because the first one
    // left its marker there.
    const second = await buildProject({ project: FIXTURE, out });
    const marker = JSON.parse(read(out, OUTPUT_MARKER)) as { files: string[] };
    // The marker must describe the latest build, with the same files in the same order as the
    // result reports.
    expect(marker.files).toEqual(second.files);
    expect(second.files).toContain('app.html');

    // A single file that the marker does not list is enough to block the rebuild, and the message
    // names it so the user can move it.
    writeFileSync(join(out, 'notes.txt'), 'notes');
    await expect(buildProject({ project: FIXTURE, out })).rejects.toThrow(
      /holds files the build command did not write \(notes\.txt\)/,
    );
    expect(existsSync(join(out, 'notes.txt'))).toBe(true);
  }, 120_000);
});

describe('packed files', () => {
  it('packs only the files the project names, never a link out of it', async () => {
    const project = join(scratch, 'linked');
    cpSync(FIXTURE, project, { recursive: true });
    // Two extras that project.json does not mention: a plain file and a link to a file outside the
    // project. Both must be left out with a warning, and the link's warning says that it is one.
    writeFileSync(join(project, 'downloaded_assets', 'file_1700000000999.jpg'), 'unused');
    symlinkSync('/etc/passwd', join(project, 'downloaded_assets', 'file_1700000000998.jpg'));
    const out = join(scratch, 'linked-out');
    const result = await buildProject({ project, out });
    // The exact list matters here: an extra file fails it as well as a lost one. The thumbnail is
    // the one entry with no source file in the project.
    expect(result.files.filter((f) => f.startsWith('downloaded_assets/')).sort()).toEqual([
      'downloaded_assets/audioplayer_1700000200_cccccccccc/file_1700000200001.mp3',
      'downloaded_assets/audioplayer_1700000200_cccccccccc/file_1700000200002.wav',
      'downloaded_assets/file_1700000000001.jpg',
      'downloaded_assets/photogallery_1700000300_dddddddddd/file_1700000300001.jpg',
      // Written by the build for the gallery grid.
      'downloaded_assets/photogallery_1700000300_dddddddddd/thumbnails/file_1700000300001.jpg.webp',
    ]);
    expect(result.warnings).toEqual(
      expect.arrayContaining([
        'downloaded_assets/file_1700000000998.jpg (a link): no record of project.json names this file, so it is not packed',
        'downloaded_assets/file_1700000000999.jpg: no record of project.json names this file, so it is not packed',
      ]),
    );

    // Named by the project, the link is a fault and nothing is built.
    const named = JSON.parse(read(project, 'project.json')) as {
      modules: { module: { background?: string } }[];
    };
    // Same link, but now a record asks for it. Leaving it out with a warning would give an app
    // without its background, so the build must stop instead.
    named.modules[0]!.module.background = 'downloaded_assets/file_1700000000998.jpg';
    writeFileSync(join(project, 'project.json'), JSON.stringify(named));
    // A fresh folder, because linked-out already exists from the first build and could not show
    // that nothing was written.
    const refused = join(scratch, 'linked-refused');
    await expect(buildProject({ project, out: refused })).rejects.toThrow(/a link that leads out of it/);
    expect(existsSync(refused)).toBe(false);
  }, 120_000);
});

describe('configuration text in app.html', () => {
  it('stays text: "$" patterns and markup in the title change nothing else', async () => {
    const project = join(scratch, 'dollar');
    cpSync(FIXTURE, project, { recursive: true });
    const file = JSON.parse(read(project, 'project.json')) as { title: string };
    // In a replacement string for String.replace, $& stands for the match, $' and $` for the text
    // after and before it, and $$ for one dollar sign. A title inserted that way would copy parts
    // of the page into itself. The outer double quotes belong to the value, yet the expected title
    // below does not have them.
    file.title = `"$& $' $$ $\` </title><script>x</script>"`;
    writeFileSync(join(project, 'project.json'), JSON.stringify(file));
    const out = join(scratch, 'dollar-out');
    await buildProject({ project, out, host: 'browser' });
    const app = read(out, 'app.html');
    // Cut at the first closing head tag, so the title and manifest link must be found in the head
    // itself and not in configuration text further on.
    const head = app.slice(0, app.indexOf('</head>'));
    // A second title tag would mean that a $ pattern had pulled page text into the title.
    expect(app.match(/<title>/g)).toHaveLength(1);
    expect(head).toContain(
      '<title>$&#38; $&#39; $$ $` &#60;/title&#62;&#60;script&#62;x&#60;/script&#62;</title>',
    );
    expect(head).toContain('<link rel="manifest" href="manifest.webmanifest" />');
    expect(app).not.toContain('<script>x');
  }, 120_000);
});

describe('indexHtml', () => {
  it('makes the relative URLs of the preview page root-absolute and leaves the others', () => {
    const root = join(scratch, 'repo');
    mkdirSync(join(root, 'preview'), { recursive: true });
    // One URL of each kind: two relative ones, with and without "./", which gain the /preview/
    // folder, then a full address, a root-absolute path, a fragment and a data URL, which must
    // come through unchanged.
    writeFileSync(
      join(root, 'preview', 'index.html'),
      '<link href="style.css"><script src="./main.tsx"></script><a href="https://x.test/a"></a><img src="/abs.png"><a href="#top"></a><img src="data:image/png;base64,">',
    );
    expect(indexHtml(root, 'preview')).toBe(
      '<link href="/preview/style.css"><script src="/preview/main.tsx"></script><a href="https://x.test/a"></a><img src="/abs.png"><a href="#top"></a><img src="data:image/png;base64,">',
    );
    // Uses the real repository, since the scratch one holds only the preview page.
    expect(indexHtml(REPO_ROOT, 'browser')).toContain('src="/src/hosts/main.ts"');
  });
});

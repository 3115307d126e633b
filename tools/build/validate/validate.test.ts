/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-argument -- the cases break the project on purpose through untyped access */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { IDS, ROUTES, tinyProject, type Loose } from '../../../src/config/testFixture';
import { expectedKeywords, faultLines, formatFault, validateProject, validateProjectFolder } from './index';

const FIXTURE = join(import.meta.dirname, '../fixtures/tiny');
/**
 * The cases address modules by index: 0 is the start dashboard with the route HOME, 1 another
 * dashboard, 2 the audio player with the route BELLS, 3 the gallery and 4 the About module.
 * Reordering the tiny project would break most paths expected below.
 */
const HOME = ROUTES.home;
const BELLS = ROUTES.bells;
const TRACK = 'downloaded_assets/audioplayer_1700000200_cccccccccc/file_1700000200001.mp3';

/** Faults of a broken copy of the tiny project, as "path: expected ..., found ..." lines. */
function faultsAfter(breakIt: (p: Loose) => void, existing?: (path: string) => boolean): string[] {
  // The cases change the project in place, so each call has to begin with an unbroken one. Unless
  // a case passes its own lookup, every asset counts as present, which keeps missing files out of
  // the expected faults.
  const project: Loose = tinyProject();
  breakIt(project);
  return validateProject(project, { assetExists: existing ?? (() => true) }).map(formatFault);
}

describe('validateProject', () => {
  it('accepts the tiny project, also with a search action beside About', () => {
    expect(faultsAfter(() => {})).toEqual([]);
    // The search action goes in front of the existing one, so this also shows that About need not
    // come first in the list.
    expect(faultsAfter((p) => p.modules[2].module.appBarActions.unshift({ type: 'search' }))).toEqual([]);
  });

  // Each row holds a name, a function that breaks the project, and the beginnings of the faults
  // this must cause. A line may stop early where the rest of the message adds nothing to the case,
  // but there must be one line for each fault.
  it.each<[string, (p: Loose) => void, string[]]>([
    [
      'a missing field and an unknown one',
      (p) => {
        delete p.modules[3].module.columnCount;
        // Renaming a field makes two faults, one for the absent columnCount and one for the
        // unknown columns. The second line stops before the list of known fields, so adding a
        // field to the gallery does not break this row.
        p.modules[3].module.columns = 2;
      },
      [
        '$.modules[3].module.columnCount: expected a value (the field is required), found nothing',
        '$.modules[3].module.columns: expected no such field',
      ],
    ],
    [
      'a home-screen name too long',
      (p) => {
        // This name has 13 characters, one more than the limit.
        p.shortName = 'Ocean Sounds!';
      },
      ['$.shortName: expected a name of 1 to 12 characters, not only spaces, found "Ocean Sounds!"'],
    ],
    [
      'a blank home-screen name',
      (p) => {
        // Three spaces are within the length limit, so only the rule against blank names can
        // refuse this.
        p.shortName = '   ';
      },
      ['$.shortName: expected a name of 1 to 12 characters, not only spaces, found "   "'],
    ],
    [
      'colours outside 32 bits or not integers',
      (p) => {
        // This is 8589934591, a whole number but above the 32-bit limit of 4294967295. The next
        // two lines break the same rule by type, with a text, and by a fraction.
        p.theme.colorScheme.primary = 0x1ffffffff;
        p.modules[1].appearances[IDS.card].color = '#ffffff';
        p.modules[2].module.theme.appBar.titleStyle.color = 1.5;
      },
      [
        '$.modules[1].appearances.dashboardcard_1700000700_abcdef0123.color: expected a 32-bit ARGB colour',
        '$.modules[2].module.theme.appBar.titleStyle.color: expected a 32-bit ARGB colour',
        '$.theme.colorScheme.primary: expected a 32-bit ARGB colour (an integer from 0 to 4294967295, e.g. 4284612846 for 0xFF6200EE), found 8589934591',
      ],
    ],
    [
      'an unknown module kind, element type and action type',
      (p) => {
        p.modules[3].module.kind = 'photoGallery';
        // Every plain JavaScript object inherits a property called constructor, so a lookup of the
        // kind in an object could find something by accident. It has to be reported like any other
        // unknown kind.
        p.modules[2].module.kind = 'constructor';
        p.modules[0].appearances[IDS.title].type = 'Heading';
        p.modules[1].module.appBarActions.push({ type: 'share' });
      },
      [
        '$.modules[0].appearances.titlelistgroup_1700000400_eeeeeeeeee.type: expected one of "SectionTitle", "CarouselGroup", "DashboardCard", "ModuleTile", found "Heading"',
        '$.modules[1].module.appBarActions[1].type: expected one of "about", "search", found "share"',
        '$.modules[2].module.kind: expected one of "audioPlayer", "gallery", "dashboard", "about", found "constructor"',
        '$.modules[3].module.kind: expected one of "audioPlayer", "gallery", "dashboard", "about", found "photoGallery"',
      ],
    ],
    [
      'route forms and a duplicate route',
      (p) => {
        // The project has five modules, so the two pushed here become modules 5 and 6. The first
        // repeats the route of module 0, and the fault falls on the later module and names the
        // earlier one.
        p.modules.push({ ...structuredClone(p.modules[1]), module: { ...p.modules[1].module, route: HOME } });
        p.modules.push({
          ...structuredClone(p.modules[1]),
          module: { ...p.modules[1].module, route: '/dashboard_170000010_bbbbbbbbbb' },
        });
        // The About module is still recognised by its kind, so its wrong route gives one fault on
        // the route and no second one about a missing About module.
        p.modules[4].module.route = '/info';
      },
      [
        '$.modules[4].module.route: expected the route "/about" of the About module, found "/info"',
        '$.modules[5].module.route: expected a route no other module has (already used by $.modules[0]), found "/dashboard_1700000000_aaaaaaaaaa"',
        '$.modules[6].module.route: expected a route "/dashboard_" + 10 digits (Unix seconds) + "_" + 10 lowercase hex characters, found "/dashboard_170000010_bbbbbbbbbb"',
      ],
    ],
    [
      'no About module',
      (p) => p.modules.pop(),
      [
        '$.modules: expected an About module with the route "/about" (the About action of every page opens it), found "none"',
      ],
    ],
    [
      'references that name nothing',
      (p) => {
        // Each line replaces one kind of reference with a name that nothing in the project has: an
        // appearance key, a carousel item's route, a button's target and a drawer entry. Most of
        // the names are well formed, so it is the lookup that fails and not the form.
        p.modules[0].module.items[1].appearanceKey = '/dashboard_1700000999_9999999999';
        p.modules[0].appearances[IDS.carousel].items[1].moduleRoute = '/photogallery_1700000999_9999999999';
        p.modules[1].appearances[IDS.button].target = '/dashboard_1700000999_9999999999';
        p.drawer.entries[2].module = '/audio';
      },
      [
        '$.modules[0].module.items[1].appearanceKey: expected a key of the appearances of /audioplayer_1700000200_cccccccccc ($.modules[2])',
        '$.modules[0].appearances.carouselgroup_1700000500_ffffffffff.items[1].moduleRoute: expected the route of a module of the project, found "/photogallery_1700000999_9999999999"',
        '$.modules[1].appearances.dashboardbutton_1700000600_0123456789.target: expected the route of a module of the project',
        '$.drawer.entries[2].module: expected the route of a module of the project, found "/audio"',
      ],
    ],
    [
      'a carousel showing something other than module tiles',
      (p) => {
        // Both the route and the key name things that exist. Only the kind is wrong, since the key
        // leads to a section title and a carousel shows module tiles.
        p.modules[0].appearances[IDS.carousel].items.push({ moduleRoute: HOME, appearanceKey: IDS.title });
      },
      [
        '$.modules[0].appearances.carouselgroup_1700000500_ffffffffff.items[2]: expected a reference to a module tile',
      ],
    ],
    [
      'element ids and keys of the wrong form or kind',
      (p) => {
        const home = p.modules[0].appearances;
        // The bad name stands both as the key and as the id inside the element, so this one line
        // causes two faults.
        home['title_1'] = { ...home[IDS.title], id: 'title_1' };
        // The id is set to match the key, which leaves only the type at odds with it: a key that
        // starts with titlelistgroup asks for a SectionTitle.
        home[IDS.title] = { ...p.modules[1].appearances[IDS.card], id: IDS.title };
        // Module 3 is a gallery. Under a dashboard's route it may hold only its own tile for that
        // container, so a card there has the wrong type. Under an element id, as on the next line,
        // the key itself is wrong, because only dashboards own elements.
        p.modules[3].appearances[HOME] = p.modules[1].appearances[IDS.card];
        p.modules[3].appearances[IDS.card] = p.modules[1].appearances[IDS.card];
      },
      [
        '$.modules[0].appearances.titlelistgroup_1700000400_eeeeeeeeee.type: expected "SectionTitle" (named by the key "titlelistgroup_1700000400_eeeeeeeeee"), found "DashboardCard"',
        '$.modules[0].appearances.title_1: expected an element id',
        '$.modules[0].appearances.title_1.id: expected an element id',
        '$.modules[3].appearances["/dashboard_1700000000_aaaaaaaaaa"].type: expected "ModuleTile" (a module\'s tile in a container), found "DashboardCard"',
        '$.modules[3].appearances.dashboardcard_1700000700_abcdef0123: expected a container key (a dashboard route or "/" + a carousel id): only dashboards own elements',
      ],
    ],
    [
      'service settings off their forms',
      (p) => {
        // The last character is G, which is not a hexadecimal digit. The rest has the right form.
        p.analytics.appUuid = '00000000-0000-4000-8000-00000000000G';
        // The length is right and only the case of the letters is wrong. The fault can still say
        // so, because it lists the classes of characters in place of the text.
        p.analytics.signingKey = '0BADC0DE';
        p.crashReport.publisherId = 'pub-1';
        // There is no public key and no "@" before the host. The text has 23 characters, the count
        // that the fault gives.
        p.crashReport.dsn = 'https://crash.invalid/1';
      },
      [
        '$.analytics.appUuid: expected a UUID in lowercase text form (8-4-4-4-12 hexadecimal digits), found "00000000-0000-4000-8000-00000000000G"',
        // Secret fields tell their shape, never their value.
        '$.analytics.signingKey: expected 8 lowercase hexadecimal characters, found a text of 8 characters (uppercase letters, digits; not shown: the field is secret)',
        '$.crashReport.publisherId: expected an account number in decimal digits, found "pub-1"',
        '$.crashReport.dsn: expected a DSN: "https://" + public key + "@" + ingestion host + "/" + project number, found a text of 23 characters (lowercase letters, digits, other characters; not shown: the field is secret)',
      ],
    ],
    [
      'secret fields of the wrong type or length',
      (p) => {
        // A number fails on its type before any pattern applies, yet the fault keeps the field's
        // own wording for what is expected and tells only that a number was found.
        p.analytics.signingKey = 12345678;
        // The length is 8 for the scheme, 3 x 400 for the key and 16 for the rest, together 1224.
        // The form is otherwise accepted, so the limit of 1000 characters is the one rule broken.
        p.crashReport.dsn = `https://${'Ab1'.repeat(400)}@crash.invalid/1`;
      },
      [
        '$.analytics.signingKey: expected 8 lowercase hexadecimal characters, found a number (not shown: the field is secret)',
        '$.crashReport.dsn: expected a text of at most 1000 characters, found a text of 1224 characters (lowercase letters, uppercase letters, digits, other characters; not shown: the field is secret)',
      ],
    ],
    [
      'addresses the app cannot request or open',
      (p) => {
        // The first address has a host but no scheme. The second has a scheme, but not http or
        // https, and it would run as script if it were opened.
        p.analytics.baseUrl = 'analytics.example.com';
        p.modules[4].module.developerPageUrl = 'javascript:alert(1)';
      },
      [
        '$.modules[4].module.developerPageUrl: expected an absolute http(s) URL ("https://" or "http://", a host, then any path), found "javascript:alert(1)"',
        '$.analytics.baseUrl: expected an absolute http(s) URL ("https://" or "http://", a host, then any path), found "analytics.example.com"',
      ],
    ],
    [
      'a start dashboard with no items and no drawer',
      (p) => (p.modules[0].module.items = []),
      [
        '$.modules[0].module.items: expected at least one item on the start dashboard (its page has no drawer, so without items the app opens on an empty page with nothing to tap), found an empty list',
      ],
    ],
    [
      'a start route that is not a dashboard',
      (p) => (p.startRoute = BELLS),
      ['$.startRoute: expected the route of a dashboard module, found "/audioplayer_1700000200_cccccccccc"'],
    ],
    [
      'an icon the app has no glyph for, with the three nearest it has',
      (p) => {
        // The nearest glyphs are listed by distance in code points: from 0xF002 they are 1, 8 and
        // 295 away. The fault shows the value found in decimal, 61442, as it is written in
        // project.json.
        p.modules[2].module.icon.codePoint = 0xf002;
        // Here the distances are 1, 38 and 112, so neighbours on both sides of the code point are
        // considered.
        p.modules[4].module.icon = { codePoint: 0xe33e, fontFamily: 'MaterialIcons' };
      },
      [
        '$.modules[2].module.icon.codePoint: expected an icon the app draws (0xF002 in FontAwesome5_Solid is none; the nearest are 61441 (0xF001) music in FontAwesome5_Solid, 61450 (0xF00A) table-cells in FontAwesome5_Solid, 61737 (0xF129) info in FontAwesome5_Solid), found 61442',
        '$.modules[4].module.icon.codePoint: expected an icon the app draws (0xE33E in MaterialIcons is none; the nearest are 58173 (0xE33D) info_outline in MaterialIcons, 58136 (0xE318) home in MaterialIcons, 58286 (0xE3AE) lock in MaterialIcons), found 58174',
      ],
    ],
    [
      'asset paths of the wrong form or folder',
      (p) => {
        p.modules[2].module.tracks.tracks[0].path = 'sounds/file_1700000200001.mp3';
        // The path is well formed but lies in the audio player's folder, so the gallery's picture
        // fails on the folder alone.
        p.modules[3].module.pictures.pictures[0].image = TRACK.replace('.mp3', '.jpg');
        // This lacks the module's folder and has 5 digits where 13 are expected, but a path of the
        // wrong form gives a single fault.
        p.modules[0].module.background = 'downloaded_assets/file_17000.jpg';
      },
      [
        '$.modules[0].module.background: expected an asset path "downloaded_assets/" + module id + "/file_" + 13 digits (Unix milliseconds) + "." + extension, found "downloaded_assets/file_17000.jpg"',
        '$.modules[2].module.tracks.tracks[0].path: expected an asset path',
        '$.modules[3].module.pictures.pictures[0].image: expected a file in the folder of its module, "downloaded_assets/photogallery_1700000300_dddddddddd/"',
      ],
    ],
    [
      'a network track without an absolute URL',
      (p) =>
        Object.assign(p.modules[2].module.tracks.tracks[0], {
          sourceType: 'network',
          path: 'bells/file_1700000200001.mp3',
        }),
      [
        '$.modules[2].module.tracks.tracks[0].path: expected an absolute http(s) URL for a network track, found "bells/file_1700000200001.mp3"',
      ],
    ],
    [
      'numbers beyond their range and texts beyond their length',
      (p) => {
        p.modules[0].module.columns = 1_000_000_000;
        // In JavaScript 1e308 is finite and counts as an integer, so an integer check alone would
        // let it through. The upper bound is what refuses it.
        p.modules[0].appearances[IDS.carousel].span.crossAxisCells = 1e308;
        p.modules[1].appearances[IDS.card].margin.left = 1e308;
        p.modules[1].appearances[IDS.card].margin.top = -1;
        // The sum 9007199254740993 has no exact double and rounds to 9007199254740992, which is
        // why the fault shows that number.
        p.versionCode = Number.MAX_SAFE_INTEGER + 2;
        // One character over the limit of 1000. The expected line stops after the first few
        // letters of the long value.
        p.title = 'x'.repeat(1001);
      },
      [
        '$.modules[0].appearances.carouselgroup_1700000500_ffffffffff.span.crossAxisCells: expected an integer from 1 to 100, found 1e+308',
        '$.modules[0].module.columns: expected an integer from 1 to 24, found 1000000000',
        '$.modules[1].appearances.dashboardcard_1700000700_abcdef0123.margin.left: expected a number from 0 to 10000, found 1e+308',
        '$.modules[1].appearances.dashboardcard_1700000700_abcdef0123.margin.top: expected a number from 0 to 10000, found -1',
        '$.title: expected a text of at most 1000 characters, found "xxx',
        '$.versionCode: expected an integer from 1 to 2100000000, found 9007199254740992',
      ],
    ],
    [
      'gallery file names that are not plain names',
      (p) => {
        const pictures = p.modules[3].module.pictures.pictures;
        const plain = pictures[0];
        // The six names become pictures 1 to 6 behind the valid one. They cover a parent folder,
        // both kinds of slash, a bare "..", two dots inside a name, and the empty name.
        pictures.push(
          ...['../x.jpg', 'a/b.jpg', 'a\\b.jpg', '..', 'two..dots.jpg', ''].map((fileName) => ({
            ...plain,
            fileName,
          })),
        );
        // The keywords follow from the pictures, so they are worked out again after the push.
        // Otherwise the stale list could add a fault of its own to the six expected.
        p.modules[3].module.searchKeywords = expectedKeywords(p.modules[3].module);
      },
      [
        '$.modules[3].module.pictures.pictures[1].fileName: expected a plain file name (not empty, without "/", "\\" or ".."), found "../x.jpg"',
        '$.modules[3].module.pictures.pictures[2].fileName: expected a plain file name',
        '$.modules[3].module.pictures.pictures[3].fileName: expected a plain file name',
        '$.modules[3].module.pictures.pictures[4].fileName: expected a plain file name',
        '$.modules[3].module.pictures.pictures[5].fileName: expected a plain file name',
        '$.modules[3].module.pictures.pictures[6].fileName: expected a plain file name',
      ],
    ],
    [
      'a font family the app does not bundle',
      (p) => {
        // One font is broken in the theme and one in an element's own style, since families are
        // checked in both places.
        p.theme.textTheme.bodyText1.fontFamily = 'Comic Sans MS';
        p.modules[1].appearances[IDS.card].titleStyle = { fontFamily: 'Papyrus', fontSize: 12 };
        // Not drawn, so not checked.
        p.modules[0].appearances[IDS.title].secondStyle = { fontFamily: 'Papyrus' };
      },
      [
        '$.modules[1].appearances.dashboardcard_1700000700_abcdef0123.titleStyle.fontFamily: expected a font family the app bundles ("Roboto" or "Lato"), found "Papyrus"',
        '$.theme.textTheme.bodyText1.fontFamily: expected a font family the app bundles ("Roboto" or "Lato"), found "Comic Sans MS"',
      ],
    ],
  ])('reports %s', (_name, breakIt, expected) => {
    // The order of the faults is left open here. The tests below that compare whole lists fix the
    // order as well.
    const faults = faultsAfter(breakIt);
    // Every expected fault is reported (by its beginning), and nothing else.
    for (const line of expected)
      expect(
        faults.some((fault) => fault.startsWith(line)),
        line,
      ).toBe(true);
    // Together with the search above, the count catches a fault that no line expects.
    expect(faults).toHaveLength(expected.length);
  });

  it('reports each packed file that is missing', () => {
    // The lookup denies the first track and any .wav file, which covers both tracks of the audio
    // player. The second path is the first with its ending changed from 1.mp3 to 2.wav.
    const faults = faultsAfter(
      () => {},
      (path) => path !== TRACK && !path.endsWith('.wav'),
    );
    expect(faults).toEqual([
      `$.modules[2].module.tracks.tracks[0].path: expected a file that exists in the project folder (there is none at this path), found "${TRACK}"`,
      `$.modules[2].module.tracks.tracks[1].path: expected a file that exists in the project folder (there is none at this path), found "${TRACK.replace('1.mp3', '2.wav')}"`,
    ]);
  });

  it('reports schema and cross-check faults together without stopping at the first', () => {
    const faults = faultsAfter((p) => {
      // A text stands where the cross-checks would look for a list of tracks. They have to get
      // past it without throwing and without adding faults that merely follow from this one.
      p.modules[2].module.tracks = 'none';
      p.modules[0].module.items = [{ moduleRoute: HOME }];
      // The route exists but belongs to the About module. This fault comes from the cross-checks,
      // so it shows that they still run after the schema has failed.
      p.startRoute = '/about';
    });
    expect(faults).toEqual([
      '$.modules[0].module.items[0].appearanceKey: expected a value (the field is required), found nothing',
      '$.modules[2].module.tracks: expected a record (JSON object), found "none"',
      '$.startRoute: expected the route of a dashboard module, found "/about"',
    ]);
  });

  // In JavaScript null and a list both have the type "object", so they are the values a careless
  // check would let through. Each must give exactly one fault, at the root, with no cross-check
  // run into the missing fields.
  it.each([null, [], 'project'])('reports a project that is not a record (%j)', (value) => {
    expect(validateProject(value, { assetExists: () => true }).map(formatFault)).toEqual([
      expect.stringMatching(/^\$: expected a record \(JSON object\)/),
    ]);
  });
});

describe('expectedKeywords', () => {
  // The order counts: first the words of the module kind, then the texts of each entry in turn.
  // From the address in the second track the query and only the last extension are dropped, so
  // two.tar.wav?x=1 gives two.tar. A file name without an extension is kept whole, and a dashboard
  // has no keywords.
  it.each<[string, Loose, string[]]>([
    [
      'audio: file stem, title, artist; absent ones left out',
      {
        kind: 'audioPlayer',
        tracks: {
          tracks: [
            { path: 'downloaded_assets/a/file_1.mp3', metadata: { title: 'One', artist: 'Band' } },
            { path: 'https://example.com/x/two.tar.wav?x=1', metadata: {} },
          ],
        },
      },
      ['audio', 'player', 'file_1', 'One', 'Band', 'two.tar'],
    ],
    [
      'gallery: caption, file name stem',
      {
        kind: 'gallery',
        pictures: {
          pictures: [
            // Never from the asset path.
            { image: 'downloaded_assets/g/file_1700000300001.jpg', caption: '09', fileName: '9.jpg' },
            { caption: 'x', fileName: 'noext' },
          ],
        },
      },
      ['photo', 'gallery', '09', '9', 'x', 'noext'],
    ],
    ['dashboard', { kind: 'dashboard' }, []],
  ])('%s', (_name, module, expected) => {
    expect(expectedKeywords(module)).toEqual(expected);
  });
});

describe('validateProjectFolder', () => {
  const folders: string[] = [];
  // Tests that change files work on a copy in the temporary folder, so the shared fixture stays as
  // it is. Each copy is noted in folders, from which afterAll removes it.
  const copy = () => {
    const dir = mkdtempSync(join(tmpdir(), 'soundwall-project-'));
    cpSync(FIXTURE, dir, { recursive: true });
    folders.push(dir);
    return dir;
  };
  afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('accepts the sample project', () => {
    expect(
      validateProjectFolder(join(import.meta.dirname, '../../../sample')).faults.map(formatFault),
    ).toEqual([]);
  });

  it('accepts the fixture folder and reports a file removed from it', () => {
    // The untouched fixture has to pass first, or the fault expected below could not be put down
    // to the removed file.
    expect(validateProjectFolder(FIXTURE).faults).toEqual([]);
    const dir = copy();
    unlinkSync(join(dir, TRACK));
    // Faults from a folder also carry the line and column of the value in project.json. An edit to
    // the fixture that moves this line means changing 390:23 here and in the tests below.
    expect(validateProjectFolder(dir).faults.map(formatFault)).toEqual([
      `$.modules[2].module.tracks.tracks[0].path (390:23): expected a file that exists in the project folder (there is none at this path), found "${TRACK}"`,
    ]);
  });

  // The rows below edit this text with replace, which changes nothing when the text it looks for
  // is absent. Those pieces must therefore stay in the fixture exactly as quoted.
  const projectText = () => readFileSync(join(FIXTURE, 'project.json'), 'utf8');

  // Opening a named pipe for reading waits until something writes to it, so the kind of the entry
  // has to be found without reading it. The row needs the mkfifo command on the machine that runs
  // the tests.
  it.each([
    ['a folder', (path: string) => mkdirSync(path), 'a folder'],
    ['a named pipe', (path: string) => execFileSync('mkfifo', [path]), 'a named pipe'],
  ])('says what stands at a track path that is %s', (_name, make, what) => {
    const dir = copy();
    // The file must go first, because neither a folder nor a pipe can be made at a path already in
    // use.
    unlinkSync(join(dir, TRACK));
    make(join(dir, TRACK));
    expect(validateProjectFolder(dir).faults.map(formatFault)).toEqual([
      `$.modules[2].module.tracks.tracks[0].path (390:23): expected a file that exists in the project folder (there is ${what} at this path, not a file), found "${TRACK}"`,
    ]);
  });

  // In the nesting rows the root record is level 1 and the limit is 128. The title's outer list is
  // level 2, so 127 steps further in is level 129, the first one refused. Its bracket stands at
  // column 12 + 127. In the records row the outermost record is already level 3, so 126 steps
  // suffice, and each step is 8 characters wide.
  it.each<[string, () => Buffer | string, string[]]>([
    ['a UTF-8 byte-order mark', () => '\uFEFF' + projectText(), []],
    [
      'bytes that are not UTF-8',
      () => Buffer.concat([Buffer.from('{\n  "title": "'), Buffer.from([0xc3, 0x28]), Buffer.from('"\n}')]),
      ['$ (2:13): expected a text in UTF-8, found bytes that are not UTF-8'],
    ],
    [
      'a key given twice',
      () => projectText().replace('"versionName": "1.0.0",', '"versionName": "1.0.0",\n  "title": "Other",'),
      ['$.title (4:3): expected each field once in a record ("title" is first given at 2:3), found it again'],
    ],
    [
      'a number too large for JSON',
      () => projectText().replace('"versionCode": 1010', '"versionCode": 1e400'),
      [
        '$.versionCode (4:18): expected an integer from 1 to 2100000000, found a number too large for JSON (beyond 1.8e308)',
      ],
    ],
    [
      'a syntax error, with its place',
      () => '{\n  "title" "x"\n}',
      ["$ (2:11): expected valid JSON, found Expected ':' after property name"],
    ],
    ['an empty file', () => '', ['$ (1:1): expected valid JSON, found Unexpected end of JSON input']],
    [
      // The syntax tree's recursion once overflowed here, and the fault lost its place.
      'lists nested 200,000 deep in a title',
      () =>
        projectText().replace(
          '"title": "\\"Tiny Sounds\\"",',
          `"title": ${'['.repeat(200_000)}${']'.repeat(200_000)},`,
        ),
      [
        `$.title${'[0]'.repeat(127)} (2:${12 + 127}): expected lists and records nested at most 128 deep, found a list nested deeper`,
      ],
    ],
    [
      'records nested too deep among other values',
      () =>
        projectText().replace(
          '"versionName": "1.0.0",',
          `"versionName": "1.0.0", "deep": [1, "a,[{", ${'{"k\\"": '.repeat(200)}0${'}'.repeat(200)}],`,
        ),
      [
        `$.deep[2]${'["k\\""]'.repeat(126)} (3:${47 + 8 * 126}): expected lists and records nested at most 128 deep, found a record nested deeper`,
      ],
    ],
  ])('reads project.json strictly: %s', (_name, content, expected) => {
    const dir = copy();
    // The content may be a Buffer because a string could not carry broken UTF-8: 0xC3 opens a
    // two-byte character and 0x28 cannot continue it. Written as bytes, the pair reaches the file
    // unchanged.
    writeFileSync(join(dir, 'project.json'), content());
    expect(validateProjectFolder(dir).faults.map(formatFault)).toEqual(expected);
  });

  it.each([
    [
      'a short line, whole (a tab shown as a space)',
      '{\n\t"title" "x"\n}',
      [
        "  $ (2:10): expected valid JSON, found Expected ':' after property name",
        '       "title" "x"',
        `${' '.repeat(6 + 9)}^`,
      ],
    ],
    [
      'a long line, cut around the place',
      `{"a": "${'x'.repeat(200)}", "b" 1}`,
      [
        '  $ (1:215): expected valid JSON, found Unexpected number',
        `      ...${'x'.repeat(63)}", "b" 1}`,
        `${' '.repeat(6 + 3 + 70)}^`,
      ],
    ],
    [
      'a line with a secret field, its text starred out',
      '{"analytics": {"signingKey": "b8e41ec7" "enabled": true}}',
      [
        "  $ (1:41): expected valid JSON, found Expected ',' or '}' after property value",
        '      {"analytics": {"signingKey": "********" "enabled": true}}',
        `${' '.repeat(6 + 40)}^`,
      ],
    ],
  ])('shows a syntax error under its line with a caret: %s', (_name, text, lines) => {
    const dir = copy();
    writeFileSync(join(dir, 'project.json'), text);
    expect(faultLines(validateProjectFolder(dir).faults)).toEqual(lines);
  });

  it('refuses packed files that are links leading out of the project, and accepts links inside it', () => {
    const dir = copy();
    const outside = mkdtempSync(join(tmpdir(), 'soundwall-outside-'));
    folders.push(outside);
    // The target exists and can be read, so the refusal must come from where the link leads and
    // not from a missing file.
    writeFileSync(join(outside, 'passwd'), 'root:x:0:0');
    const track = join(dir, TRACK);
    unlinkSync(track);
    symlinkSync(join(outside, 'passwd'), track);
    // A whole module folder that is a link out of the project.
    const gallery = join(dir, 'downloaded_assets/photogallery_1700000300_dddddddddd');
    // The folder is copied out before it is removed, so the picture can still be reached through
    // the link. The path of the file itself looks ordinary, and only resolving its parent folder
    // shows that it lies outside. Two fields name this picture, which makes two faults.
    cpSync(gallery, join(outside, 'gallery'), { recursive: true });
    rmSync(gallery, { recursive: true });
    symlinkSync(join(outside, 'gallery'), gallery);
    // A link that stays inside is as good as the file.
    const wav = join(dir, TRACK.replace('1.mp3', '2.wav'));
    // The file moves to another name inside the project and a link takes its old place. No fault
    // is expected for it.
    renameSync(wav, join(dir, 'downloaded_assets', 'real.wav'));
    symlinkSync(join(dir, 'downloaded_assets', 'real.wav'), wav);

    const loaded = validateProjectFolder(dir);
    expect(loaded.faults.map(formatFault)).toEqual([
      `$.modules[2].module.tracks.tracks[0].path (390:23): expected a file inside the project folder (this path is a link that leads out of it), found "${TRACK}"`,
      '$.modules[3].module.pictures.pictures[0].image (470:24): expected a file inside the project folder (this path is a link that leads out of it), found "downloaded_assets/photogallery_1700000300_dddddddddd/file_1700000300001.jpg"',
      '$.modules[3].appearances["/carouselgroup_1700000500_ffffffffff"].backgroundImage (438:30): expected a file inside the project folder (this path is a link that leads out of it), found "downloaded_assets/photogallery_1700000300_dddddddddd/file_1700000300001.jpg"',
    ]);
    // The map holds resolved paths, and the temporary folder may itself be reached through a link
    // on some systems. The folder is therefore resolved too before the beginnings are compared.
    expect([...loaded.assets.values()].every((real) => real.startsWith(realpathSync(dir)))).toBe(true);
  });

  it('warns of packed files nothing names and of font weights the app lacks', () => {
    const dir = copy();
    writeFileSync(join(dir, 'downloaded_assets', 'file_1700000000999.jpg'), 'x');
    const project = JSON.parse(projectText());
    // Roboto is bundled in the weights 300, 400 and 500. A missing weight only makes the app draw
    // the nearest one, so this is a warning and does not fail the project.
    project.theme.textTheme.caption.fontWeight = 900;
    writeFileSync(join(dir, 'project.json'), JSON.stringify(project));
    const loaded = validateProjectFolder(dir);
    expect(loaded.faults).toEqual([]);
    expect(loaded.warnings).toEqual([
      '$.theme.textTheme.caption.fontWeight (1:9354): expected a weight the app bundles for "Roboto" (300, 400, 500; the nearest one is drawn), found 900',
      'downloaded_assets/file_1700000000999.jpg: no record of project.json names this file, so it is not packed',
    ]);
    // A file that nothing names gets its warning and stays out of the map of assets.
    expect(loaded.assets.has('downloaded_assets/file_1700000000999.jpg')).toBe(false);
  });

  // In both rows there is no project to check, so a single fault has to come back in place of an
  // exception. The broken text is 10 characters long, and the place given, column 11, is just past
  // its end.
  it.each([
    [
      'no project.json',
      (dir: string) => unlinkSync(join(dir, 'project.json')),
      '$: expected a project.json in the project folder',
    ],
    [
      'broken JSON',
      (dir: string) => writeFileSync(join(dir, 'project.json'), '{"title": '),
      '$ (1:11): expected valid JSON',
    ],
  ])('reports %s', (_name, breakIt, expected) => {
    const dir = copy();
    breakIt(dir);
    const { faults } = validateProjectFolder(dir);
    expect(faults).toHaveLength(1);
    // The expected text is matched as a beginning. Its dollar signs, dots and brackets are escaped
    // first, since a pattern would otherwise read them as operators.
    expect(formatFault(faults[0]!)).toMatch(new RegExp(`^${expected.replace(/[$.()]/g, '\\$&')}`));
  });
});

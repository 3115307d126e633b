/* eslint-disable @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-call -- the cases change the project through untyped access */
import { describe, expect, it } from 'vitest';
import { IDS, tinyProject, type Loose } from '../../../src/config/testFixture';
import { formatFault, projectWarnings } from './index';
import { contrast } from './warnings';

/**
 * Neither file may have a shown use elsewhere in the tiny project: reachWarnings stays silent
 * about a file as soon as one shown part uses it.
 */
const UNSHOWN = 'downloaded_assets/file_1700000000999.jpg';
const CARD_PICTURE = 'downloaded_assets/file_1700000000998.jpg';
/**
 * Must differ from the other routes, because reach records modules by route and a copy sharing a
 * reached route would count as reached.
 */
const LOST = '/photogallery_1700000900_9999999999';

/**
 * The change must edit the project in place; what it returns is ignored.
 */
function warningsAfter(change: (p: Loose) => void): string[] {
  const project: Loose = tinyProject();
  change(project);
  return projectWarnings(project).map(formatFault);
}

describe('projectWarnings', () => {
  // The cases below compare the whole number of warnings, so a warning the fixture gave by itself
  // would upset their counts.
  it('finds nothing in the tiny project', () => {
    expect(warningsAfter(() => {})).toEqual([]);
  });

  // Each row holds a label, the change, and the beginnings of the expected lines in any order.
  it.each<[string, (p: Loose) => void, string[]]>([
    [
      'a colour without its alpha byte, with the colour likely meant',
      (p) => {
        // Six hex digits leave the top byte 0, and setting it to 0xFF gives the suggested colour.
        // The contrast check passes over a colour with alpha 0, so this adds one warning, not two.
        p.theme.colorScheme.primary = 0x6200ee;
        // Fully transparent on purpose: the builder's own card fill, and a border that is not drawn.
        p.modules[1].appearances[IDS.card].color = 0x00ffffff;
        // Colour 0 is not among the values meant transparent; the style 'none' or the width 0
        // beside it is what keeps it quiet.
        p.modules[1].appearances[IDS.card].shape.side = { color: 0, width: 0, style: 'none' };
      },
      [
        '$.theme.colorScheme.primary: expected a colour that shows (its alpha byte is 0, so it draws nothing; did you mean 0xFF6200EE, 4284612846?), found 6422766 (0x006200EE)',
      ],
    ],
    [
      'text colours too close to their background',
      (p) => {
        p.theme.colorScheme.onSurface = 0xffeeeeee;
        // Equal colours have a ratio of 1, under the minimum of 3. The expected line stops before
        // the numbers, so it does not depend on the fixture's bar colour.
        p.modules[2].module.theme.appBar.titleStyle.color = p.modules[2].module.theme.appBar.color;
      },
      [
        '$.modules[2].module.theme.appBar.titleStyle.color: expected a colour that stands out from the app bar',
        '$.theme.colorScheme.onSurface: expected a colour that stands out from surface 0xFFFFFFFF by at least 3 : 1 (this is 1.16 : 1), found 4293848814 (0xFFEEEEEE)',
      ],
    ],
    [
      'a module nothing leads to, and the files only it and an unshown element use',
      (p) => {
        const lost = structuredClone(p.modules[3]);
        lost.appearances = {};
        Object.assign(lost.module, { route: LOST, background: UNSHOWN });
        // Without keywords, a search action could not open the copy either.
        delete lost.module.searchKeywords;
        // Inserted at index 4, which moves later modules up by one; the expected paths count from
        // the changed list.
        p.modules.splice(4, 0, lost);
        // A card of the second dashboard that its items do not list.
        p.modules[1].module.items = [];
        // The dashboard itself is still reached, so the card's file is reported for its unshown
        // element, not for its module.
        p.modules[1].appearances[IDS.card].backgroundImage = CARD_PICTURE;
      },
      [
        `$.modules[4].module.route: expected a module some page leads to (it is not the start, no shown tile or button opens it, it is in no drawer that a page shows, and search cannot find it), found "${LOST}"`,
        `$.modules[4].module.background: expected a file the app shows (it is packed, but no page leads to its module), found "${UNSHOWN}"`,
        `$.modules[1].appearances.${IDS.card}.backgroundImage: expected a file the app shows (it is packed, but no page shows this element), found "${CARD_PICTURE}"`,
        '$.modules[1].module.items: expected items on the dashboard',
      ],
    ],
    [
      'dashboards without items: one opened from the start page, and the start page with a drawer',
      (p) => {
        p.modules[1].module.items = [];
        p.modules[0].module.items = [];
        p.modules[0].module.navigationStyle = 'drawer';
        // With the start page's items gone, these entries are what leads reach to modules 1 to 3.
        p.drawer.entries = [1, 2, 3].map((i) => ({
          type: 'module',
          module: p.modules[i].module.route,
          flags: [true, false],
        }));
      },
      [
        '$.modules[0].module.items: expected items on the dashboard (its page shows only its background and its drawer), found an empty list',
        '$.modules[1].module.items: expected items on the dashboard (its page shows only its background), found an empty list',
      ],
    ],
    [
      'a module only search finds is reached',
      (p) => {
        const found = structuredClone(p.modules[3]);
        found.appearances = {};
        found.module.route = LOST;
        p.modules.splice(4, 0, found);
        // The copy keeps its keywords, and a search action on a reached page opens every module
        // that has some.
        p.modules[0].module.appBarActions.push({ type: 'search' });
      },
      [],
    ],
    [
      'keyword lists off their rule, kept as written',
      (p) => {
        // Index 3 is the first track's title, after "audio", "player" and the file name.
        p.modules[2].module.searchKeywords[3] = 'Bell 1';
        p.modules[3].module.searchKeywords.push('extra');
        p.modules[4].module.searchKeywords = ['about'];
      },
      [
        '$.modules[2].module.searchKeywords[3]: expected "Bell #1" ("audio", "player", then per track its file name without extension, its title and its artist; the list is kept as written), found "Bell 1"',
        '$.modules[3].module.searchKeywords[4]: expected the end of the list, 4 words',
        '$.modules[4].module.searchKeywords: expected an empty list (no keywords; the list is kept as written), found a list of 1',
      ],
    ],
  ])('warns of %s', (_name, change, expected) => {
    const warnings = warningsAfter(change);
    for (const line of expected)
      expect(
        warnings.some((warning) => warning.startsWith(line)),
        `${line}\nin\n${warnings.join('\n')}`,
      ).toBe(true);
    // Matching by beginnings alone would let an extra warning pass.
    expect(warnings).toHaveLength(expected.length);
  });

  it('measures contrast as the accessibility guidelines do', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the highest possible.
    expect(contrast(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    expect(contrast(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
    expect(contrast(0xff123456, 0xff123456)).toBe(1);
  });
});

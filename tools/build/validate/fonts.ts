// Text styles may only name the font faces the app bundles: another family
// would fall back to a system font without a word, so it is a fault; a weight
// the family lacks is drawn in the nearest bundled one, so it is a warning.
import { BUNDLED_FONT_FACES } from '../../../src/config';
import { describeValue, type Fault, jsonPath, type PathPart } from './faults';

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const FAMILIES = Object.keys(BUNDLED_FONT_FACES);
const familiesText = FAMILIES.map((family) => JSON.stringify(family)).join(' or ');

export function fontFaults(project: unknown): { faults: Fault[]; warnings: Fault[] } {
  const faults: Fault[] = [];
  const warnings: Fault[] = [];
  for (const [parts, style] of textStyles(project)) {
    const family = style.fontFamily;
    if (typeof family !== 'string') continue;
    const weights = Object.hasOwn(BUNDLED_FONT_FACES, family) ? BUNDLED_FONT_FACES[family] : undefined;
    if (!weights) {
      faults.push({
        path: jsonPath([...parts, 'fontFamily']),
        expected: `a font family the app bundles (${familiesText})`,
        found: describeValue(family),
      });
    } else if (typeof style.fontWeight === 'number' && !weights.includes(style.fontWeight)) {
      warnings.push({
        path: jsonPath([...parts, 'fontWeight']),
        expected: `a weight the app bundles for ${JSON.stringify(family)} (${weights.join(', ')}; the nearest one is drawn)`,
        found: describeValue(style.fontWeight),
      });
    }
  }
  return { faults, warnings };
}

/** Every drawn text style of the project with its path (builder-only styles such as `secondStyle` are not drawn). */
function textStyles(project: unknown): [PathPart[], Json][] {
  if (!isRecord(project)) return [];
  const found: [PathPart[], Json][] = [];
  const add = (parts: PathPart[], value: unknown) => {
    if (isRecord(value)) found.push([parts, value]);
  };
  const theme = (parts: PathPart[], value: unknown) => {
    if (!isRecord(value)) return;
    if (isRecord(value.textTheme)) {
      for (const [name, style] of Object.entries(value.textTheme)) add([...parts, 'textTheme', name], style);
    }
    if (isRecord(value.appBar)) add([...parts, 'appBar', 'titleStyle'], value.appBar.titleStyle);
  };
  theme(['theme'], project.theme);
  const modules = Array.isArray(project.modules) ? (project.modules as unknown[]) : [];
  modules.forEach((entry, i) => {
    if (!isRecord(entry)) return;
    if (isRecord(entry.module)) theme(['modules', i, 'module', 'theme'], entry.module.theme);
    if (!isRecord(entry.appearances)) return;
    for (const [key, element] of Object.entries(entry.appearances)) {
      if (!isRecord(element)) continue;
      for (const field of ['textStyle', 'titleStyle', 'subtitleStyle'])
        add(['modules', i, 'appearances', key, field], element[field]);
    }
  });
  return found;
}

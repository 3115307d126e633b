// What the sample app holds: its modules' titles, the sounds of their tracks and
// the look of their pictures. The project builder turns this into the project
// file and its assets.
import type { SoundRecipe } from './synth';

/**
 * The inner double quotes belong to the title itself. They go into the project file unchanged,
 * where JSON.stringify writes them as \".
 */
export const APP_TITLE = '"Ocean Sounds & Wallpapers"';
/**
 * Goes into the ID3 tags, the project's track metadata and the search keywords. The tag writer
 * throws on a character above U+00FF, so this must stay within Latin-1.
 */
export const ARTIST = 'Tidewell';
export const PUBLISHER = 'Tidewell Studio';
/** Title of the drawer's header. */
export const DRAWER_HEADER = 'Sounds of the Sea';

/** How a track's file is packed. */
export type TrackFormat =
  | { readonly file: 'wav' }
  | { readonly file: 'mp3'; readonly tag: 'none' }
  | { readonly file: 'mp3'; readonly tag: 'text' }
  | { readonly file: 'mp3'; readonly tag: 'cover'; readonly coverFormat: 'jpg' | 'png' };

/**
 * One track of a player. Its place in the list matters: the builder numbers tracks from 1 and
 * makes the title from word and number, so the first entry, "Waves", becomes "Waves #1".
 */
export interface TrackPlan {
  /**
   * Must be Latin-1 for the tagged MP3 formats, because the title made from it is written into the
   * ID3 tag.
   */
  readonly word: string;
  readonly sound: SoundRecipe;
  /**
   * Changing a track to or from a cover format also changes every picture drawn after it, since
   * covers take numbers from the same random stream as the other pictures.
   */
  readonly format: TrackFormat;
}

export interface PlayerPlan {
  readonly title: string;
  /**
   * List order sets the track numbers, the sound seeds and the order of the identifiers. Inserting
   * a track therefore shifts those of everything built after it.
   */
  readonly tracks: readonly TrackPlan[];
  /** App-bar colour of the module's own theme; absent: the app theme. */
  readonly appBarColor?: number;
  readonly navigationStyle: 'drawer' | 'backButton';
  /**
   * Index into PALETTES, wrapped by its length. The module's tile uses this palette itself, while
   * a track's cover uses palette plus track number, so the two differ for a one-track player.
   */
  readonly palette: number;
}

const cover: TrackFormat = { file: 'mp3', tag: 'cover', coverFormat: 'jpg' };
const pngCover: TrackFormat = { file: 'mp3', tag: 'cover', coverFormat: 'png' };
const wav: TrackFormat = { file: 'wav' };
/**
 * Only the file lacks title and artist here; the project file still carries both as the track's
 * metadata.
 */
const untagged: TrackFormat = { file: 'mp3', tag: 'none' };
const textOnly: TrackFormat = { file: 'mp3', tag: 'text' };

// C major / A minor around middle C, as MIDI note numbers.
const C4 = 60;

/**
 * Between them these 19 tracks use all five packings defined above. With palette 0, the cover of
 * track 3 takes palette 3, and track 10 wraps round to palette 0, the one the tile uses. Notes are
 * offsets from middle C: the Chimes sound 72, 76, 79 and 84.
 */
export const LARGE_PLAYER: PlayerPlan = {
  title: 'Ocean Sounds',
  navigationStyle: 'drawer',
  appBarColor: 0xff1565c0, // Blue 800
  palette: 0,
  tracks: [
    { word: 'Waves', sound: { kind: 'waves', seconds: 6, period: 3 }, format: cover },
    { word: 'Surf', sound: { kind: 'waves', seconds: 5, period: 2 }, format: cover },
    {
      word: 'Chimes',
      sound: { kind: 'chime', seconds: 4, notes: [C4 + 12, C4 + 16, C4 + 19, C4 + 24] },
      format: pngCover,
    },
    { word: 'Drizzle', sound: { kind: 'rain', seconds: 4, density: 30 }, format: wav },
    { word: 'Breeze', sound: { kind: 'wind', seconds: 5, sweep: 0.3 }, format: cover },
    {
      word: 'Lullaby',
      sound: { kind: 'arpeggio', seconds: 4, notes: [C4, C4 + 4, C4 + 7, C4 + 12, C4 + 7, C4 + 4] },
      format: cover,
    },
    { word: 'Pulse', sound: { kind: 'beeps', seconds: 3, pitch: C4 + 19, count: 4 }, format: untagged },
    { word: 'Harmony', sound: { kind: 'chord', seconds: 4, root: C4, minor: false }, format: cover },
    { word: 'Shore', sound: { kind: 'waves', seconds: 5, period: 4 }, format: wav },
    { word: 'Glow', sound: { kind: 'drone', seconds: 4, root: C4 - 12 }, format: cover },
    { word: 'Bells', sound: { kind: 'chime', seconds: 4, notes: [C4 + 7, C4 + 12, C4 + 4] }, format: cover },
    { word: 'Shower', sound: { kind: 'rain', seconds: 4, density: 80 }, format: untagged },
    { word: 'Dusk', sound: { kind: 'chord', seconds: 5, root: C4 - 3, minor: true }, format: cover },
    { word: 'Gale', sound: { kind: 'wind', seconds: 4, sweep: 0.8 }, format: wav },
    {
      word: 'Ripple',
      sound: { kind: 'arpeggio', seconds: 3, notes: [C4 + 12, C4 + 14, C4 + 16, C4 + 19] },
      format: cover,
    },
    { word: 'Signal', sound: { kind: 'beeps', seconds: 3, pitch: C4 + 24, count: 3 }, format: textOnly },
    { word: 'Current', sound: { kind: 'waves', seconds: 5, period: 2.5 }, format: cover },
    { word: 'Hum', sound: { kind: 'drone', seconds: 4, root: C4 - 5 }, format: wav },
    { word: 'Dawn', sound: { kind: 'chord', seconds: 5, root: C4 + 2, minor: false }, format: cover },
  ],
};

/**
 * Builds a player with exactly one track and a back button instead of the drawer. Leaving out the
 * last argument keeps the app theme.
 */
function single(
  title: string,
  word: string,
  sound: SoundRecipe,
  format: TrackFormat,
  palette: number,
  appBarColor?: number,
): PlayerPlan {
  // The colour key is left out entirely when no colour is given. The test is against undefined
  // rather than truthiness, so a colour value of 0 would still count as given.
  return {
    title,
    navigationStyle: 'backButton',
    palette,
    ...(appBarColor !== undefined ? { appBarColor } : {}),
    tracks: [{ word, sound, format }],
  };
}

/** The nine one-track players, in module order; three dashboard rows of three. */
export const SINGLE_PLAYERS: readonly PlayerPlan[] = [
  single('Soft Rain', 'Rain', { kind: 'rain', seconds: 5, density: 45 }, wav, 7, 0xff455a64), // Blue Grey 700
  single('Night Wind', 'Wind', { kind: 'wind', seconds: 5, sweep: 0.5 }, cover, 2),
  single('Tide Pool', 'Tide', { kind: 'waves', seconds: 5, period: 3.5 }, cover, 5, 0xff00838f), // Cyan 800
  single(
    'Harbour Bells',
    'Bells',
    { kind: 'chime', seconds: 4, notes: [C4 + 5, C4 + 9, C4 + 12, C4 + 17] },
    cover,
    3,
  ),
  single(
    'Morning Chord',
    'Chord',
    { kind: 'chord', seconds: 4, root: C4 + 5, minor: false },
    pngCover,
    9,
    0xffef6c00,
  ), // Orange 800
  single(
    'Harp Steps',
    'Harp',
    { kind: 'arpeggio', seconds: 4, notes: [C4 - 3, C4, C4 + 4, C4 + 9, C4 + 12] },
    wav,
    4,
  ),
  single(
    'Sonar Ping',
    'Ping',
    { kind: 'beeps', seconds: 3, pitch: C4 + 14, count: 2 },
    untagged,
    6,
    0xff3949ab,
  ), // Indigo 600
  single('Deep Drone', 'Drone', { kind: 'drone', seconds: 4, root: C4 - 17 }, wav, 8),
  single('Foghorn', 'Horn', { kind: 'drone', seconds: 4, root: C4 - 24 }, cover, 1, 0xff5e35b1), // Deep Purple 600
];

/**
 * Picture n takes size (n - 1) mod 9 and palette n mod 10. Picture 10 is thus back at 1080 x 1920
 * but with palette 0 where picture 1 had palette 1. As 9 and 10 share no factor, no pairing of
 * size and palette repeats within the 32 pictures.
 */
export const GALLERY = {
  title: 'Wallpapers',
  appBarColor: 0xff00796b, // Teal 700
  count: 32,
  /**
   * Portrait sizes the pictures cycle through: what publishers upload as
   * wallpapers, from older 16 : 9 phones to tall 19.5 : 9 and 20 : 9 ones.
   */
  sizes: [
    [1080, 1920], // 16 : 9
    [1080, 2340], // 19.5 : 9
    [1440, 3200], // 20 : 9
    [1440, 2560], // 16 : 9
    [1170, 2532], // 19.5 : 9
    [1080, 2400], // 20 : 9
    [1080, 2160], // 18 : 9
    [1284, 2778], // 19.5 : 9
    [1242, 2208], // 16 : 9
  ] as const,
} as const;

/**
 * Each entry of groups heads three consecutive entries of SINGLE_PLAYERS, so the two lists must
 * grow together. A tenth player without a fourth group would get a module and a drawer entry but
 * no tile; a fourth group without players would be a heading over nothing.
 */
export const HEADINGS = {
  carousel: 'Featured',
  groups: ['Nature', 'Melodies', 'Deep & Signals'],
  card: 'About these sounds',
} as const;

export const START_BUTTON_TITLE = 'Explore Sounds';
export const CARD_TITLE = 'Every sound here is synthesised';

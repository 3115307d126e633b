// The sample project's module titles in the order its pages show them.

/** The two large modules: the second dashboard's carousel. */
export const LARGE_MODULES = ['Ocean Sounds', 'Wallpapers'];

/** The one-track players: the second dashboard's three headed rows of three. */
export const SINGLE_PLAYERS = [
  'Soft Rain',
  'Night Wind',
  'Tide Pool',
  'Harbour Bells',
  'Morning Chord',
  'Harp Steps',
  'Sonar Ping',
  'Deep Drone',
  'Foghorn',
];

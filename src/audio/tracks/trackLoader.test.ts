/*
 * Checks how configured tracks become queue items and how loading them is reported as a sequence
 * of states. The repository tests feed small track lists in and look at the resulting items or the
 * rejection. The loader tests use either a real repository or a stub with just `getTracks`, then
 * compare the final state, the order of announced states and the debug log.
 */
import { describe, expect, it } from 'vitest';
import type { AudioTrack, AudioTrackList } from '../../config';
import { NetworkError } from '../../platform';
import { GENERIC_FAILURE, NETWORK_FAILURE, NO_TRACKS_FAILURE, TrackLoader } from './trackLoader';
import { TrackRepository } from './trackRepository';
import type { TrackLoadState } from './trackLoadState';

/**
 * The cast lets a test pass a source type outside the known kinds, such as 'ftp', which the type
 * would refuse.
 */
const track = (path: string, metadata: AudioTrack['metadata'] = {}, sourceType = 'assets'): AudioTrack =>
  ({ sourceType, path, metadata }) as AudioTrack;
const list = (...tracks: AudioTrack[]): AudioTrackList => ({ tracks });

describe('TrackRepository', () => {
  // Without a title in the metadata, the title is cut from the untrimmed path while the id uses
  // the trimmed one, which is why the trailing spaces survive only in the title.
  it.each([
    {
      name: 'asset with title',
      track: track('downloaded_assets/m/file_1.mp3', { title: 'Rain #1', artist: 'Nature' }),
      id: 'asset:///downloaded_assets/m/file_1.mp3',
      title: 'Rain #1',
    },
    {
      name: 'asset path with spaces: trimmed id, untrimmed title',
      track: track('  downloaded_assets/m/file_2.wav  '),
      id: 'asset:///downloaded_assets/m/file_2.wav',
      title: 'file_2.wav  ',
    },
    {
      name: 'path without a slash is its own title',
      track: track('sound.mp3'),
      id: 'asset:///sound.mp3',
      title: 'sound.mp3',
    },
    {
      name: 'network track',
      track: track(' https://example.test/a/b.mp3 ', {}, 'network'),
      id: 'https://example.test/a/b.mp3',
      title: 'b.mp3 ',
    },
  ])('$name', async ({ track: input, id, title }) => {
    const [item] = await new TrackRepository(list(input)).getTracks();
    expect(item).toMatchObject({ id, title, album: '', playable: true });
    // A missing artist has to stay undefined and not turn into an empty string.
    expect(item?.artist).toBe(input.metadata.artist);
    expect(item?.durationMs).toBeUndefined();
    expect(item?.artUri).toBeUndefined();
  });

  it('keeps track order', async () => {
    const items = await new TrackRepository(
      list(track('a/1.mp3'), track('a/2.mp3'), track('a/3.mp3')),
    ).getTracks();
    expect(items.map((item) => item.title)).toEqual(['1.mp3', '2.mp3', '3.mp3']);
  });

  // The first track is fine, yet no items come back: the error is thrown inside the map over all
  // tracks, so there is no partial result.
  it('fails the whole list on an unknown source type', async () => {
    const repository = new TrackRepository(list(track('a/1.mp3'), track('a/2.mp3', {}, 'ftp')));
    await expect(repository.getTracks()).rejects.toThrow('Wrong audio type');
  });
});

/**
 * Collects the states emitted after this call. Subscribing does not replay the current state, so
 * the lists in these tests start with 'TrackLoadInProgress' and not with the initial state.
 */
function recorded(loader: TrackLoader): TrackLoadState[] {
  const states: TrackLoadState[] = [];
  loader.subscribe((state) => states.push(state));
  return states;
}

describe('TrackLoader', () => {
  it('goes from initial through in progress to success with the items', async () => {
    const loader = new TrackLoader(new TrackRepository(list(track('a/1.mp3', { title: 'One' }))));
    expect(loader.state).toEqual({ type: 'TrackLoadInitial' });
    const states = recorded(loader);
    await loader.load();
    expect(states.map((state) => state.type)).toEqual(['TrackLoadInProgress', 'TrackLoadSuccess']);
    expect(loader.state).toMatchObject({ items: [{ title: 'One' }] });
  });

  // The rows cover the three ways to fail. Only the unexpected error is logged; an empty list and
  // a lost connection are ordinary outcomes with their own texts.
  it.each([
    {
      name: 'an empty list',
      repository: new TrackRepository(list()),
      failure: NO_TRACKS_FAILURE,
      logged: false,
    },
    {
      name: 'a network error',
      repository: { getTracks: () => Promise.reject(new NetworkError('socket closed')) },
      failure: NETWORK_FAILURE,
      logged: false,
    },
    {
      name: 'an unknown source type',
      repository: new TrackRepository(list(track('x', {}, 'ftp'))),
      failure: GENERIC_FAILURE,
      logged: true,
    },
  ])('ends in its failure for $name', async ({ repository, failure, logged }) => {
    const log: string[] = [];
    // The cast admits the stub row, which has only `getTracks`; the loader calls nothing else on
    // its repository.
    const loader = new TrackLoader(repository as TrackRepository, (line) => log.push(line));
    // This await also checks that `load` resolves when the repository rejects; a rethrown error
    // would fail the test here.
    await loader.load();
    expect(loader.state).toEqual(failure);
    expect(log).toEqual(logged ? ['Wrong audio type'] : []);
  });

  // These texts are shown to the user, so they are spelled out again instead of being compared
  // with the constants' own values.
  it('has the exact failure texts', () => {
    expect(NO_TRACKS_FAILURE).toEqual({
      type: 'TrackLoadFailure',
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    expect(NETWORK_FAILURE).toMatchObject({
      title: 'Network error',
      message:
        'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
    });
    expect(GENERIC_FAILURE).toMatchObject({
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
  });

  // Both loads run in full and each emits in progress and then the same failure constant. The
  // subscriber must still see each state once, which relies on the state holder not announcing a
  // repeat of its current state.
  it('announces in progress once for two loads in a row, and starts over after a failure', async () => {
    let fail = true;
    const repository = {
      // Reads `fail` at call time, so flipping the variable below changes the outcome of the next
      // load on the same loader.
      getTracks: () =>
        fail ? Promise.reject(new Error('boom')) : Promise.resolve([{ id: 'a', album: '', title: 'A' }]),
    };
    const loader = new TrackLoader(repository as unknown as TrackRepository);
    const states = recorded(loader);
    const first = loader.load();
    const second = loader.load();
    await Promise.all([first, second]);
    expect(states.map((state) => state.type)).toEqual(['TrackLoadInProgress', 'TrackLoadFailure']);
    fail = false;
    // Emitting in progress again replaces the old failure, so a retry needs no reset in between.
    await loader.load();
    expect(states.map((state) => state.type)).toEqual([
      'TrackLoadInProgress',
      'TrackLoadFailure',
      'TrackLoadInProgress',
      'TrackLoadSuccess',
    ]);
  });
});

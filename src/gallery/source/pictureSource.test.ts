/*
 * Checks that the configuration source hands out its list unchanged on repeated calls, and that
 * isNetworkFailure separates timeouts and connection failures from other errors.
 */
import { describe, expect, it } from 'vitest';
import type { PictureList } from '../../config';
import { NetworkError } from '../../platform';
import { ConfigPictureSource, PictureTimeoutError, isNetworkFailure } from './pictureSource';

describe('ConfigPictureSource', () => {
  it('delivers the configuration list itself, in order, on every call', async () => {
    const list: PictureList = {
      pictures: [
        { image: 'downloaded_assets/g/file_2.jpg', caption: '02', description: '', fileName: '2.jpg' },
        { image: 'downloaded_assets/g/file_1.jpg', caption: '01', description: '', fileName: '1.jpg' },
      ],
    };
    const source = new ConfigPictureSource(list);
    const first = await source.fetchPictures();
    const second = await source.fetchPictures();
    // Compares identity, not content: a copy or a re-sorted list would fail, and the second call
    // shows that no position is kept between calls.
    expect(first.pictures).toBe(list.pictures);
    expect(second.pictures).toBe(list.pictures);
  });

  it('delivers an empty page for an empty gallery', async () => {
    await expect(new ConfigPictureSource({ pictures: [] }).fetchPictures()).resolves.toEqual({
      pictures: [],
    });
  });
});

describe('isNetworkFailure', () => {
  // Both timeouts are recognised by the name TimeoutError and the connection failure by its class;
  // a plain Error has neither, and a string is not an error object at all.
  it.each([
    [new PictureTimeoutError(), true],
    [new DOMException('signal timed out', 'TimeoutError'), true],
    [new NetworkError('offline'), true],
    [new Error('decode'), false],
    ['text', false],
  ])('%s → %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });
});

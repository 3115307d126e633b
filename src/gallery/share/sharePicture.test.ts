/*
 * Checks the page choice on its own, then the whole path from stored bytes to share sheet on a
 * fake platform. A share that works leaves one entry in the fake share service; one that fails
 * leaves none there and one line in the log.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryPicture } from '../../config';
import { fakes } from '../../platform';
import { nearestPage, sharePicture } from './sharePicture';

const picture = (n: number): GalleryPicture => ({
  image: `downloaded_assets/photogallery_1/file_${n}.jpg`,
  caption: String(n).padStart(2, '0'),
  description: '',
  fileName: `${n}.jpg`,
});

describe('sharing a picture', () => {
  // The last two rows leave the list and are clamped: 31.7 gives floor(32.2) = 32, one past the
  // last index, so 31.
  it.each([
    [4, 4],
    [4.49, 4],
    // A swipe from 4 to 5 that has reached its middle shares 5.
    [4.5, 5],
    [4.51, 5],
    [-0.3, 0],
    [31.7, 31],
  ])('position %d of 32 pages shares page %d', (position, page) => {
    expect(nearestPage(position, 32)).toBe(page);
  });

  it('offers the picture under its file name as "image/*" in a sheet titled "Share"', async () => {
    const platform = fakes.createFakePlatform();
    platform.assets.put(picture(9).image, new Uint8Array([7, 7, 7]));
    await sharePicture(platform, picture(9));
    expect(platform.share.shared).toEqual([
      { contentType: 'image/*', fileName: '9.jpg', bytes: new Uint8Array([7, 7, 7]), title: 'Share' },
    ]);
  });

  // The first row stores nothing, so the read itself fails; the second stores bytes so that the
  // failure comes from the sheet.
  it.each([
    ['the asset cannot be read', () => undefined, 'Unable to load asset'],
    [
      'the share sheet fails',
      (platform: fakes.FakePlatform) => {
        platform.assets.put(picture(9).image, new Uint8Array([1]));
        platform.share.failure = new Error('No activity to share with');
      },
      'No activity to share with',
    ],
  ])('stays silent when %s, logging the failure', async (_name, arrange, logged) => {
    const platform = fakes.createFakePlatform();
    arrange(platform);
    await expect(sharePicture(platform, picture(9))).resolves.toBeUndefined();
    expect(platform.share.shared).toEqual([]);
    expect(platform.log.failureLines).toHaveLength(1);
    // Only part of the line is compared, since the message follows "Sharing 9.jpg failed: ".
    expect(platform.log.failureLines[0]).toContain(logged);
  });
});

import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type GalleryPicture } from '../../config';
import { ROUTES, tinyProjectWith } from '../../config/testFixture';
import { createNavigator, createRouteTable, NavigatorHost, type ModulePages } from '../../navigation';
import { createFakePlatform } from '../../platform/fakes';
import { AppContext, AppThemeProvider, SnackbarProvider } from '../../ui';
import { ShareButton } from './ShareButton';

const picture = (n: number): GalleryPicture => ({
  image: `downloaded_assets/photogallery_1700000300_dddddddddd/file_${n}.jpg`,
  caption: String(n).padStart(2, '0'),
  description: '',
  fileName: `${n}.jpg`,
});
const PICTURES = [1, 2, 3, 4, 5, 6].map(picture);

function renderShareButton(position: number) {
  const config = buildAppConfig(tinyProjectWith(ROUTES.views, { pictures: { pictures: PICTURES } }));
  const platform = createFakePlatform();
  let release!: () => void;
  const bytes = new Promise<Uint8Array>((resolve) => (release = () => resolve(new Uint8Array([5]))));
  platform.assets.bytes = () => bytes;
  const pages: ModulePages = {
    dashboard: () => null,
    audioPlayer: () => null,
    gallery: () => <ShareButton pictures={PICTURES} pagePosition={() => position} />,
    about: () => null,
  };
  render(
    <AppContext.Provider
      value={{
        config,
        platform,
        services: {
          requestRatePrompt: () => undefined,
          bannerUnitsAvailable: () => false,
          reportError: () => undefined,
        },
      }}
    >
      <AppThemeProvider>
        <SnackbarProvider>
          <NavigatorHost
            navigator={createNavigator(
              { routes: createRouteTable(config, pages), history: platform.history },
              ROUTES.views,
            )}
          />
        </SnackbarProvider>
      </AppThemeProvider>
    </AppContext.Provider>,
  );
  return { platform, release };
}

describe('share button', () => {
  it('shows "Sharing" until the picture nearest the pager position is handed over, then closes it', async () => {
    const { platform, release } = renderShareButton(4.5);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Share' }));
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    act(() => platform.clock.runFrame());
    await act(async () => {
      release();
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(platform.share.shared.map((shared) => [shared.fileName, shared.contentType])).toEqual([
      ['6.jpg', 'image/*'],
    ]);
    expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument();
  });
});

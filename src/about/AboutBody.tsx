import Button from '@mui/material/Button';
import type { CSSProperties } from 'react';
import { argbToCss, withOpacity, type AboutConfig, type TextStyle } from '../config';
import { textStyleCss, useApp } from '../ui';
import { openLink } from './openLink';
import { ScrollArea } from './ScrollArea';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

function Space({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ flex: '0 0 auto', height }} />;
}

function Flexible({ shares }: { shares: number }) {
  return <div aria-hidden="true" style={{ flex: `${shares} 1 0px` }} />;
}

/**
 * The About page's content: version line, the app's title as stored, the
 * publisher and the developer-page button, centred, with free height shared
 * 1 : 3 : 1 around the button block.
 */
export function AboutBody({ about }: { about: AboutConfig }) {
  const { config, platform, services } = useApp();
  const themeSpec = about.theme ?? config.theme;
  const onSurface = themeSpec.colorScheme.onSurface;
  const text = themeSpec.textTheme;
  // Every line takes its theme style recoloured in the on-surface colour.
  const style = (line: TextStyle): CSSProperties => ({
    ...textStyleCss(line),
    margin: 0,
    color: argbToCss(onSurface),
  });

  const openDeveloperPage = () => {
    // Not awaited: a link nothing can open ends with the crash reporter, the page stays.
    openLink(platform.links, about.developerPageUrl).catch((error: unknown) => services.reportError(error));
  };

  return (
    <ScrollArea
      thumbColor={argbToCss(withOpacity(onSurface, 0.4))}
      style={about.background ? { backgroundColor: 'rgba(0, 0, 0, 0.45)' } : undefined}
      contentStyle={{ boxSizing: 'border-box', alignItems: 'center', textAlign: 'center' }}
    >
      <Space height={32} />
      <p style={style(text.overline)}>{`VERSION ${config.builderVersion} / ${config.versionName}`}</p>
      <Space height={24} />
      {/* Under the app bar's title, the page's one first-level heading; drawn as the first level was
          where its style leaves size or weight open. */}
      <h2 style={{ fontSize: '2em', fontWeight: 'bold', ...style(text.headline4), padding: '0 16px 16px' }}>
        {config.title}
      </h2>
      <Space height={4} />
      <p style={{ ...style(text.headline5), padding: '0 16px 16px' }}>{about.publisherName}</p>
      <Flexible shares={1} />
      <Space height={8} />
      <Button
        variant="text"
        onClick={openDeveloperPage}
        // Drawn from the page's own theme, not the app's: inline, so opening About builds no style rules.
        style={{
          ...style(text.button),
          flex: '0 0 auto',
          textTransform: 'none',
          padding: '20px 40px',
          border: `1px solid ${argbToCss(onSurface)}`,
          borderRadius: '4px',
        }}
      >
        {DEVELOPER_PAGE_LABEL}
      </Button>
      <Space height={16} />
      {/* An empty line of body text keeps its line height. */}
      <p aria-hidden="true" style={{ ...style(text.bodyText2), minHeight: '1lh' }}>
        {''}
      </p>
      <Space height={32} />
      <Flexible shares={3} />
      <Flexible shares={1} />
      <Space height={8} />
      <Space height={10} />
    </ScrollArea>
  );
}

import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb, type DashboardCard, type ModuleTile, type TextStyle } from '../config';
import { CoverPicture, textStyleCss, useApp } from '../ui';
import { clampStyle, useFittedTitle } from './useFittedTitle';

const CAPTION: CSSProperties = {
  position: 'relative',
  marginTop: 'auto',
  // As tall as its text: one taller than the card has its title cut to the lines that fit.
  flexShrink: 0,
  minHeight: 67,
  width: '100%',
  boxSizing: 'border-box',
  padding: '8px 15px 15px 15px',
  background: 'rgba(241, 247, 245, 0)',
  textAlign: 'left',
  // A word longer than the card's width goes on over the next line rather than off the card.
  overflowWrap: 'anywhere',
};

const FILL: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  alignItems: 'stretch',
};

/** The card's own style, else the theme's style in the on-surface colour. */
function captionStyle(own: TextStyle | undefined, fallback: TextStyle, onSurface: Argb): CSSProperties {
  return own ? textStyleCss(own) : { ...textStyleCss(fallback), color: argbToCss(onSurface) };
}

/**
 * A card: fill, outline, optional cover picture and the caption block at the
 * bottom. With `onTap` the whole card is one button with the touch ripple;
 * `label` names that button when the caption has no text.
 */
export function DashboardCardView({
  card,
  onTap,
  label,
}: {
  card: DashboardCard | ModuleTile;
  onTap?: () => void;
  label?: string;
}) {
  const { platform } = useApp();
  const cardRef = useRef<HTMLDivElement>(null);
  const captionRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const titleLines = useFittedTitle(cardRef, captionRef, titleRef);
  const theme = useTheme().soundwall.themeSpec;
  const onSurface = theme.colorScheme.onSurface;
  const { margin, shape } = card;
  const border =
    shape.side.style === 'solid' && shape.side.width > 0
      ? `${shape.side.width}px solid ${argbToCss(shape.side.color)}`
      : 'none';

  const content: ReactNode = (
    <>
      {card.backgroundImage ? <CoverPicture src={platform.assets.url(card.backgroundImage)} /> : null}
      <div ref={captionRef} style={CAPTION}>
        <div
          ref={titleRef}
          style={{
            ...captionStyle(card.titleStyle, theme.textTheme.headline6, onSurface),
            ...clampStyle(titleLines),
          }}
        >
          {card.title}
        </div>
        <div style={{ height: 2.5 }} />
        <div style={captionStyle(card.subtitleStyle, theme.textTheme.subtitle2, onSurface)}>
          {card.subtitle}
        </div>
      </div>
    </>
  );

  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <Card
        ref={cardRef}
        elevation={0}
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          backgroundColor: argbToCss(card.color),
          borderRadius: `${shape.borderRadius}px`,
          overflow: 'hidden',
          // The outline is drawn over the card, not inside its box: a side wider than the card then
          // covers it instead of leaving the tap area without size.
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            boxSizing: 'border-box',
            borderRadius: 'inherit',
            border,
            pointerEvents: 'none',
            // Under the focus ring of the tap area, above the picture and the caption.
            zIndex: 0,
          },
          // Clip the picture and the ripple to the rounded outline in every engine.
          isolation: 'isolate',
        }}
      >
        {onTap ? (
          <CardActionArea
            onClick={onTap}
            aria-label={card.title.trim() === '' ? label : undefined}
            // A button does not inherit the page's font; the caption's styles may leave parts of it open.
            sx={{ ...FILL, justifyContent: 'flex-end', font: 'inherit' }}
          >
            {content}
          </CardActionArea>
        ) : (
          <div style={FILL}>{content}</div>
        )}
      </Card>
    </div>
  );
}

import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { styled } from '@mui/material/styles';
import { memo, useEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import type { LayoutSize, PixelRect } from '../../platform';
import { AppIcon, FONT_AWESOME_SOLID, MaterialIcon, useApp } from '../../ui';
import { cropPositionText, resizedCrop, RESIZE_HINT } from './cropKeys';
import { readScreenSize } from './screenSize';
import { WALLPAPER_TEXTS } from './states';

const TOP_STRIP = 16;
const BOTTOM_STRIP = 80;
const STRIP_COLOUR = 'rgba(0, 0, 0, 0.392)'; // black at alpha 100 of 255
const CROP = 0xe1a3;
const UP_DOWN_ARROWS = 0xf338;
const HANDLE_RADIUS = 13;

// Static styles written once: opening the editor and dragging its frame (a
// render per move) serialise no style objects.
const Editor = styled('div')({
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
});
const Strip = styled('div')({ flexShrink: 0, backgroundColor: STRIP_COLOUR });
const PictureArea = styled('div')({
  flex: 1,
  minHeight: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  // Room for the handle, which sits half outside the frame's corner.
  padding: HANDLE_RADIUS,
});
const Frame = styled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  '& .ReactCrop__child-wrapper > img': { display: 'block' },
  // A plain white frame with a single handle, at the bottom-right corner.
  '& .ReactCrop.ReactCrop--no-animate .ReactCrop__crop-selection': { outline: '2px solid #ffffff' },
  // Reached by the keyboard, the frame says so with a dark ring around its white line.
  '& .ReactCrop.ReactCrop--no-animate .ReactCrop__crop-selection:focus-visible': {
    boxShadow: '0 0 0 2px #ffffff, 0 0 0 5px rgba(0, 0, 0, 0.7)',
  },
  '& .ReactCrop__drag-handle': { display: 'none' },
  '& .ReactCrop__drag-bar': { display: 'none' },
  '& .ReactCrop__drag-handle.ord-se': {
    display: 'block',
    width: HANDLE_RADIUS * 2,
    height: HANDLE_RADIUS * 2,
    bottom: 0,
    right: 0,
    margin: 0,
    transform: 'translate(50%, 50%)',
    borderRadius: '50%',
    border: 'none',
    backgroundColor: '#ffffff',
    '&:focus-visible': { boxShadow: '0 0 0 3px rgba(0, 0, 0, 0.7)' },
  },
});
const CropButton = styled(Fab)(({ theme }) => ({
  position: 'absolute',
  bottom: 16,
  // Centred as wide as its label, at most the screen's width less 16 px a side: large text wraps.
  left: 16,
  right: 16,
  width: 'fit-content',
  marginInline: 'auto',
  height: 'auto',
  minHeight: 48,
  viewTransitionName: 'crop',
  gap: theme.spacing(1),
}));
const Glyph = styled('div')({
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: HANDLE_RADIUS * 2,
  height: HANDLE_RADIUS * 2,
  transform: 'translate(50%, 50%)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  color: '#000000',
});
const TILTED = { transform: 'rotate(-30deg)' };
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
const MIN_WIDTH = 32;

export interface CropEditorProps {
  /** The encoded picture being cropped. */
  readonly image: Uint8Array;
  /** Called with the frame in the picture's own pixels when the crop button is pressed. */
  readonly onCrop: (rect: PixelRect) => void;
  /** The picture cannot be drawn. */
  readonly onUnreadable: () => void;
}

/** The picture with a frame shaped like the screen, its bottom-right corner the only handle. */
export function CropEditor({ image, onCrop, onUnreadable }: CropEditorProps) {
  const { platform } = useApp();
  const [screen, setScreen] = useState<LayoutSize | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readScreenSize(platform.channels, () => platform.screen.layoutSize()).then((size) => {
      if (live) setScreen(size);
    });
    return () => {
      live = false;
    };
  }, [platform]);
  const area = useRef<HTMLDivElement>(null);
  const bounds = useContentSize(area);
  // Focus comes into the editor as it opens (its frame takes it once drawn), not left on the page.
  const editor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    editor.current?.focus({ preventScroll: true });
  }, []);

  return (
    <Editor ref={editor} tabIndex={-1} role="region" aria-label="Crop editor" style={{ outline: 'none' }}>
      <Strip style={{ height: TOP_STRIP }} />
      <PictureArea ref={area}>
        {screen && bounds ? (
          <CropArea
            image={image}
            aspect={screen.width / screen.height}
            bounds={bounds}
            onCrop={onCrop}
            onUnreadable={onUnreadable}
          />
        ) : (
          <CircularProgress thickness={4} aria-label="Loading" />
        )}
      </PictureArea>
      <Strip style={{ height: BOTTOM_STRIP }} />
    </Editor>
  );
}

function CropArea({
  image,
  aspect,
  bounds,
  onCrop,
  onUnreadable,
}: {
  image: Uint8Array;
  aspect: number;
  /** The room the picture may take, in CSS pixels. */
  bounds: LayoutSize;
  onCrop: (rect: PixelRect) => void;
  onUnreadable: () => void;
}) {
  const { platform } = useApp();
  const url = useObjectUrl(image);
  const [natural, setNatural] = useState<LayoutSize | undefined>(undefined);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  // What the frame's position was last said as; set once the frame comes to rest.
  const [spoken, setSpoken] = useState('');
  const live = useLive();
  const frame = useRef<HTMLDivElement>(null);
  const framed = crop !== undefined;
  // The frame is the editor's first control: it takes focus once drawn, unless the user moved it.
  useEffect(() => {
    const root = frame.current;
    const selection = root?.querySelector<HTMLElement>('.ReactCrop__crop-selection');
    if (!framed || !root || !selection) return;
    const active = root.ownerDocument.activeElement;
    const editor = root.closest('[role="region"]');
    if (!active || active === root.ownerDocument.body || active === editor)
      selection.focus({ preventScroll: true });
  }, [framed]);
  const displayed = natural ? containedSize(natural, bounds) : undefined;

  // Alt (Option) with an arrow resizes the frame from its handle's corner; plain arrows move it.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    if (!event.altKey || !crop || !displayed || !event.key.startsWith('Arrow')) return;
    event.preventDefault();
    event.stopPropagation();
    const next = resizedCrop(crop, event.key, displayed, aspect, MIN_WIDTH);
    setCrop(next);
    setSpoken(cropPositionText(next));
  };

  const press = (button: HTMLElement) => {
    if (!natural || !crop) return;
    const rect = {
      x: (crop.x / 100) * natural.width,
      y: (crop.y / 100) * natural.height,
      width: (crop.width / 100) * natural.width,
      height: (crop.height / 100) * natural.height,
    };
    // The press is answered (its ripple drawn) first; the page changing over to
    // the cropping state is drawn in a task of its own, after that frame.
    platform.clock.afterFrame(() => {
      if (!live.current) return;
      // The button goes with the editor: its focus is let go first, while the
      // page's styles are up to date, not by removing it (blurring it then
      // restyles the whole changed page to tell whether its focus was visible).
      button.blur();
      onCrop(rect);
    });
  };

  return (
    <>
      <Frame ref={frame} onKeyDownCapture={onKeyDownCapture}>
        {url && (
          <ReactCrop
            crop={crop}
            aspect={aspect}
            className="ReactCrop--no-animate"
            keepSelection
            ruleOfThirds={false}
            circularCrop={false}
            minWidth={MIN_WIDTH}
            onChange={(_pixels, percent) => setCrop(percent)}
            onComplete={(_pixels, percent) => setSpoken(cropPositionText(percent))}
            ariaLabels={{
              cropArea: crop ? `Crop frame, ${cropPositionText(crop)}. ${RESIZE_HINT}` : 'Crop frame',
              nwDragHandle: '',
              nDragHandle: '',
              neDragHandle: '',
              eDragHandle: '',
              seDragHandle: 'Resize crop frame',
              sDragHandle: '',
              swDragHandle: '',
              wDragHandle: '',
            }}
            renderSelectionAddon={() => <HandleGlyph />}
          >
            <img
              src={url}
              alt=""
              decoding="async"
              // The whole picture, as large as fits (percent sizes do not reach through the crop's boxes).
              style={displayed ?? { maxWidth: bounds.width, maxHeight: bounds.height }}
              onError={onUnreadable}
              onLoad={(event) => {
                const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                setNatural({ width, height });
                setCrop(largestCentredCrop({ width, height }, aspect));
              }}
            />
          </ReactCrop>
        )}
      </Frame>
      <span role="status" style={VISUALLY_HIDDEN}>
        {spoken}
      </span>
      <CropButton
        variant="extended"
        color="secondary"
        disabled={!crop}
        onClick={(event) => press(event.currentTarget)}
      >
        <MaterialIcon codePoint={CROP} />
        {WALLPAPER_TEXTS.cropButton}
      </CropButton>
    </>
  );
}

/** The handle's arrows, drawn over the handle's white circle; the circle itself takes the drag. */
const HandleGlyph = memo(function HandleGlyph() {
  return (
    <Glyph aria-hidden>
      <AppIcon icon={{ codePoint: UP_DOWN_ARROWS, fontFamily: FONT_AWESOME_SOLID }} size={20} sx={TILTED} />
    </Glyph>
  );
});

/** The largest frame of the given aspect ratio, centred on the picture, in percent of it. */
export function largestCentredCrop(picture: LayoutSize, aspect: number): PercentCrop {
  const pictureAspect = picture.width / picture.height;
  const width = pictureAspect > aspect ? (aspect / pictureAspect) * 100 : 100;
  const height = pictureAspect > aspect ? 100 : (pictureAspect / aspect) * 100;
  return { unit: '%', x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

function containedSize(picture: LayoutSize, bounds: LayoutSize): LayoutSize {
  const scale = Math.min(bounds.width / picture.width, bounds.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** The element's content-box size, following its changes. */
function useContentSize(ref: RefObject<HTMLElement | null>): LayoutSize | undefined {
  const [size, setSize] = useState<LayoutSize | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (box && box.width > 0 && box.height > 0) setSize({ width: box.width, height: box.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Whether the component is still mounted, for callbacks that come later. */
function useLive(): RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

function useObjectUrl(bytes: Uint8Array): string | undefined {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

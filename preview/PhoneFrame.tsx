/*
 * Draws the simulated phone and turns its system buttons into calls on the device modules. The app
 * runs in an iframe that is created and removed by hand in a layout effect, outside React's tree,
 * and the parent learns of it through `onFrame`. Home and Back act on the app that is already
 * running, while Restart raises a generation counter that makes the effect swap the iframe for a
 * new one. Foreground state and time live in the device modules, so changes made elsewhere on the
 * page show here too.
 */
import { Box, Button, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  setAppInForeground,
  useAppInForeground,
  sendDeviceEvent,
  deviceLog,
  endAppProcess,
  phoneNow,
  subscribeClock,
} from './device';
import { BACK_EVENT, SYSTEM_CHANNEL } from '../src/platform/preview';
import { screenOverlays } from './panels';
import { adoptFrame, takeEarlyApp } from './earlyApp';

/**
 * The text shows hours and minutes only, so a tick each 15 seconds keeps it at most about that far
 * behind.
 */
function useClock(): string {
  const [now, setNow] = useState(() => new Date(phoneNow()));
  useEffect(() => {
    const tick = () => setNow(new Date(phoneNow()));
    const timer = window.setInterval(tick, 15_000);
    // A clock moved from the device settings shows at once instead of at the next tick.
    const stop = subscribeClock(tick);
    return () => {
      window.clearInterval(timer);
      stop();
    };
  }, []);
  return now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

/** The phone: status bar, the app's screen (an iframe the size of a phone) and the system buttons. */
export function PhoneFrame({
  onFrame,
  src,
}: {
  /** Told the app's iframe each time the screen gets one. */
  onFrame: (iframe: HTMLIFrameElement | null) => void;
  /**
   * A new address also replaces the iframe, because the effect in ScreenFrame depends on it.
   */
  src: string;
}) {
  const foreground = useAppInForeground();
  const time = useClock();
  // Zero stands for the first start, the only one that may take over the early frame; each restart
  // adds one.
  const [generation, setGeneration] = useState(0);

  // The app goes back a page itself; on its first page it asks the phone to
  // send it to the background ("soundwall/system" "moveTaskToBack").
  const back = (): void => {
    // With the home screen showing, Back has nothing to act on and the app must not hear of it.
    if (!foreground) return;
    // What the phone draws over the app (a test ad) closes first, as on Android.
    if (screenOverlays().some((overlay) => overlay.onBack?.() === true)) return;
    sendDeviceEvent(SYSTEM_CHANNEL, BACK_EVENT);
  };
  // Also works from the home screen: the app is put back in the foreground before the new frame
  // replaces the old one.
  const restart = (): void => {
    deviceLog('App restarted');
    endAppProcess();
    setAppInForeground(true);
    setGeneration((value) => value + 1);
  };

  // The home screen is drawn over the app's frame, which stays mounted, so the app keeps running
  // while it is in the background.
  return (
    <Box
      sx={{
        bgcolor: '#1b1b1f',
        borderRadius: '36px',
        p: '14px',
        pt: '10px',
        boxShadow: '0 12px 40px rgba(0,0,0,.35)',
        width: SCREEN_WIDTH + 28,
        flex: 'none',
      }}
    >
      <Stack
        direction="row"
        sx={{ justifyContent: 'space-between', color: '#fff', px: 2, pb: '6px', fontSize: 12 }}
      >
        <span aria-label="Device time">{time}</span>
        <span aria-hidden>▲ ▮</span>
      </Stack>
      <Box
        sx={{
          position: 'relative',
          width: SCREEN_WIDTH,
          height: SCREEN_HEIGHT,
          bgcolor: '#000',
          overflow: 'hidden',
        }}
      >
        <ScreenFrame onFrame={onFrame} src={src} generation={generation} />
        {screenOverlays().map(({ id, Component }) => (
          <Component key={id} />
        ))}
        {!foreground && (
          <Stack
            spacing={2}
            sx={{
              alignItems: 'center',
              justifyContent: 'center',
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(160deg, #3a4a6b, #16203a)',
              color: '#fff',
            }}
          >
            <Typography variant="h6">Home screen</Typography>
            <Button variant="contained" onClick={() => setAppInForeground(true)}>
              Open the app
            </Button>
          </Stack>
        )}
      </Box>
      <Stack direction="row" sx={{ justifyContent: 'space-around', pt: '6px' }}>
        <Tooltip title="Back">
          <IconButton aria-label="Back" onClick={back} sx={{ color: '#fff' }}>
            <ArrowBackIosNewIcon fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title="Home">
          <IconButton aria-label="Home" onClick={() => setAppInForeground(false)} sx={{ color: '#fff' }}>
            <CircleOutlinedIcon fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title="Restart app">
          <IconButton aria-label="Restart app" onClick={restart} sx={{ color: '#fff' }}>
            <RestartAltIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Stack>
    </Box>
  );
}

const FRAME_STYLE = `border:0;display:block;width:${SCREEN_WIDTH}px;height:${SCREEN_HEIGHT}px;background:#fff`;

/**
 * The app's iframe on the phone's screen. The first one is the frame the page
 * started early when there is one, moved here still running; a restart puts a
 * fresh frame in its place.
 */
function ScreenFrame({
  onFrame,
  src,
  generation,
}: {
  /**
   * Needs a stable identity: the effect depends on it, so a function made anew on each render
   * would reload the app each time.
   */
  onFrame: (iframe: HTMLIFrameElement | null) => void;
  src: string;
  generation: number;
}) {
  const slot = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const container = slot.current;
    if (!container) return;
    const started = generation === 0 ? takeEarlyApp()?.frame : undefined;
    // An iframe taken out of the document has lost its running page, so a detached early frame is
    // passed over for a new one.
    const early = started?.isConnected ? started : undefined;
    const iframe = early ?? container.ownerDocument.createElement('iframe');
    iframe.title = 'Phone screen';
    iframe.width = String(SCREEN_WIDTH);
    iframe.height = String(SCREEN_HEIGHT);
    iframe.style.cssText = FRAME_STYLE;
    iframe.allow = 'autoplay; clipboard-write; web-share';
    if (early) adoptFrame(early, container);
    else {
      // The address is set before the frame is inserted, so the app is the first page it loads.
      iframe.setAttribute('src', src);
      container.appendChild(iframe);
    }
    // Called once the iframe is in the document, because its `contentWindow` is null before that.
    onFrame(iframe);
    // On a restart this runs before the next effect, so the parent hears null and then the new
    // iframe.
    return () => {
      iframe.remove();
      onFrame(null);
    };
  }, [onFrame, src, generation]);
  // React sees an empty div here, so its re-renders leave the iframe alone.
  return <div ref={slot} />;
}

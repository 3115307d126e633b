import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import type { ModuleConfig } from '../config';
import { ErrorCard, type ErrorCardProps } from './ErrorCard';
import { APP_BAR_HEIGHT, TOUCH_TARGET } from './frame';
import { useModuleTheme } from './theme/ThemeProviders';
import { textStyleCss } from './theme/toMuiTheme';

export interface FailedPageProps extends ErrorCardProps {
  /** The module whose page failed: its app bar is drawn over the card. */
  readonly module?: ModuleConfig;
  /** Leaves the page; absent on the first page, which has nothing under it. */
  readonly onBack?: () => void;
}

/**
 * A page that could not be shown: its app bar (title and Back, so that the
 * page can always be left, also where the phone has no Back key) over the
 * error card with "Try again".
 */
export function FailedPage(props: FailedPageProps) {
  const theme = useTheme();
  return props.module ? (
    <ModuleThemed module={props.module}>
      <FailedPageFrame {...props} />
    </ModuleThemed>
  ) : (
    <ThemeProvider theme={theme}>
      <FailedPageFrame {...props} />
    </ThemeProvider>
  );
}

function ModuleThemed({ module, children }: { module: ModuleConfig; children: React.ReactNode }) {
  return <ThemeProvider theme={useModuleTheme(module)}>{children}</ThemeProvider>;
}

function FailedPageFrame({ module, onBack, ...card }: FailedPageProps) {
  const theme = useTheme();
  const look = theme.soundwall.appBar;
  const titleStyle = {
    ...textStyleCss(theme.soundwall.themeSpec.textTheme.headline6),
    ...textStyleCss(look.titleStyle),
  };
  const title = module?.showTitle ? module.title : undefined;
  return (
    <Box sx={{ flex: 1, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}>
      {(title !== undefined || onBack) && (
        <AppBar
          position="relative"
          elevation={look.opaque ? 4 : 0}
          sx={{
            color: look.foreground,
            backgroundColor: look.background,
            paddingTop: 'env(safe-area-inset-top, 0px)',
          }}
        >
          <Toolbar
            disableGutters
            sx={{ height: APP_BAR_HEIGHT, '@media (min-width: 0px)': { minHeight: APP_BAR_HEIGHT } }}
          >
            {onBack && (
              <Box sx={{ width: APP_BAR_HEIGHT, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
                <IconButton
                  aria-label="Back"
                  color="inherit"
                  onClick={onBack}
                  sx={{ opacity: look.iconOpacity, minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET }}
                >
                  <ArrowBack sx={{ fontSize: look.iconSize }} />
                </IconButton>
              </Box>
            )}
            <Box sx={{ flex: 1, minWidth: 0, px: 2 }}>
              <Typography
                component="h1"
                noWrap
                sx={{ ...titleStyle, color: titleStyle.color ?? look.foreground }}
              >
                {title}
              </Typography>
            </Box>
          </Toolbar>
        </AppBar>
      )}
      <ErrorCard {...card} />
    </Box>
  );
}

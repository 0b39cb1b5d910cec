/*
 * Lays out the about page inside the shared page frame: versions, app title, description and a
 * button that opens the developer's page in another app. The texts come from the app config and
 * the page config, and the address is passed down to the button. The button holds the one piece of
 * real behaviour: it sends the address through the navigation service, swallows repeated taps, and
 * shows a snackbar when the launch fails.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Snackbar, Typography } from '@mui/material';
import { useAppConfig } from '../../kernel/appContext';
import { useNavigationService } from '../../navigation/navigationContext';
import { argbToCss, withOpacity } from '../../config/colors';
import { appColorScheme } from '../../config/theme';
import type { AboutPageConfig } from '../../config/types';
import { log, errorText } from '../../platform/log';
import { PageFrame } from '../frame/PageFrame';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
export const LAUNCH_FAILED_MESSAGE = "Could not open the developer's page";
/** How long after a launch further taps are taken as the same one, while the other app comes up. */
export const LAUNCH_SETTLE_MS = 1000;

const accent = appColorScheme.secondary;

/** The builder and app versions, the app title, the about text and the developer's page button. */
export function AboutPage({ page }: { page: AboutPageConfig }) {
  return <PageFrame page={page} body={<AboutBody page={page} />} />;
}

/**
 * The scroller fills its container and has a definite height, which the content's minHeight of
 * 100% needs. Short content is thus stretched to the view, and long content scrolls.
 */
function AboutBody({ page }: { page: AboutPageConfig }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'transparent', scrollbarWidth: 'thin' }}>
      <AboutContent page={page} />
    </Box>
  );
}

/**
 * A fixed gap that keeps its height even when the column is short of room.
 */
const Gap = ({ height }: { height: number }) => <Box aria-hidden sx={{ height, flex: 'none' }} />;
/**
 * Takes a share of the free height by weight. The column has weight 1 above the button and 3 + 1
 * below, so 100px to spare gives 20px above and 80px below. When the content is taller than the
 * view, these shrink to nothing.
 */
const Space = ({ weight }: { weight: number }) => <Box aria-hidden sx={{ flexGrow: weight, flexShrink: 0, flexBasis: 0 }} />;

function AboutContent({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Gap height={32} />
      <Typography variant="overline" component="p" sx={{ letterSpacing: '0.15em', lineHeight: 1.6, opacity: 0.7 }}>
        {`VERSION ${config.builderVersion} / ${config.appVersion}`}
      </Typography>
      <Gap height={24} />
      <Typography variant="h5" component="h2" sx={{ color: '#fff', px: 2, pb: 2, fontWeight: 400 }}>
        {config.title}
      </Typography>
      <Gap height={4} />
      <Typography variant="body1" sx={{ px: 2, pb: 2, whiteSpace: 'pre-line' }}>
        {page.description}
      </Typography>
      <Space weight={1} />
      <Gap height={8} />
      <DeveloperPageButton hubUrl={page.hubUrl} />
      <Gap height={16} />
      <Typography variant="body2" sx={{ px: 2 }} />
      <Gap height={32} />
      <Space weight={3} />
      <Space weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </Box>
  );
}

function DeveloperPageButton({ hubUrl }: { hubUrl: string }) {
  const service = useNavigationService();
  const [failed, setFailed] = useState(false);
  // One launch per tap burst: fast repeated taps would open the page once each.
  const launching = useRef(false);
  // Kept so that leaving the page can cancel the pending timer.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const open = async () => {
    // A ref and not state, because a second tap can arrive before a new render and must already
    // see the flag. It is set before the await for the same reason.
    if (launching.current) return;
    launching.current = true;
    try {
      await service.launchExternalUrl(hubUrl);
      // The settle time starts once the launch has resolved, so a slow launch blocks taps for its
      // own duration plus LAUNCH_SETTLE_MS.
      settle.current = setTimeout(() => (launching.current = false), LAUNCH_SETTLE_MS);
    } catch (error) {
      // Released at once on failure, as no other app is coming up and the user may want to try
      // again straight away.
      launching.current = false;
      log(`Developer page launch failed: ${errorText(error)}`);
      setFailed(true);
    }
  };
  return (
    <>
      <Button
        onClick={() => void open()}
        disableElevation
        sx={{
          px: '40px',
          py: '20px',
          color: argbToCss(accent),
          bgcolor: argbToCss(withOpacity(accent, 0.25)),
          // drawn inside the button's box, so the outline adds no size
          outline: `1px solid ${argbToCss(accent)}`,
          outlineOffset: '-1px',
          borderRadius: '4px',
          fontSize: 14,
          fontWeight: 500,
          letterSpacing: '0.09em',
          lineHeight: 1.15,
          '&:hover': { bgcolor: argbToCss(withOpacity(accent, 0.35)) },
        }}
      >
        {DEVELOPER_PAGE_LABEL}
      </Button>
      <Snackbar
        open={failed}
        autoHideDuration={4000}
        onClose={(_e, reason) => {
          // A tap elsewhere leaves the message up; the 4 second limit or another close reason
          // clears it, and the next failure can then open it again.
          if (reason !== 'clickaway') setFailed(false);
        }}
        message={LAUNCH_FAILED_MESSAGE}
      />
    </>
  );
}

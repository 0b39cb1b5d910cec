/*
 * Lays a bar without a solid colour over the top of the picture; the dark gradient and the text
 * shadow keep the title legible, and going back is left to onBack.
 */
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';

/** The pager's app bar over the picture: back and the picture's title. */
export function PagerAppBar({ title, onBack }: { title: string | undefined; onBack: () => void }) {
  // Needed for its direction: in a right-to-left layout the arrow is mirrored to point right.
  const theme = useTheme();
  return (
    <AppBar
      position="absolute"
      elevation={0}
      sx={{ top: 0, pt: 'env(safe-area-inset-top)', background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0.35) 70%, rgba(0, 0, 0, 0))' }}
    >
      <Toolbar sx={{ minHeight: 56 }}>
        <IconButton edge="start" aria-label="Back" onClick={onBack}>
          <ArrowBack sx={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ ml: 1.5, fontWeight: 400, textShadow: '0 1px 3px rgba(0, 0, 0, 0.6)' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

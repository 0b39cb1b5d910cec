import { Box, Typography } from '@mui/material';
import type { WebsitePageConfig } from '../../config/types';
import { PageFrame } from '../frame/PageFrame';

/** The website page in its frame; the in-app web view is not part of this version. */
export function WebsitePage({ page }: { page: WebsitePageConfig }) {
  return (
    <PageFrame
      page={page}
      body={
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
          <Typography variant="body1" sx={{ textAlign: 'center', opacity: 0.8 }}>
            This page is not available in this version of the app.
          </Typography>
        </Box>
      }
    />
  );
}

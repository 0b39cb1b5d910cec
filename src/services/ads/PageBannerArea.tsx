import { Box } from '@mui/material';
import type { PageConfig } from '../../config/types';

/**
 * The bottom banner strip of a page. No banner units are registered yet, so
 * a page with the banner flag shows the bordered 24 px strip with nothing in
 * it, and any other page a zero-size box.
 */
export function PageBannerArea({ page }: { page: PageConfig }) {
  if (!page.bannerEnabled) return null;
  return (
    <Box
      data-testid="banner-area"
      sx={{
        borderTop: '0.5px solid #000',
        pt: '16px',
        pb: '8px',
        bgcolor: 'background.default',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    />
  );
}

/*
 * Draws one search hit as a list row with an optional picture, a shortened title and an optional
 * subtitle. A tap goes one of two ways by the class of the hit's page: most configurations pass to
 * the navigation service, while a product hit loads its page's code on demand and opens through
 * that module.
 */
import { useState } from 'react';
import { Box, CircularProgress, ListItem, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useNavigationService } from '../../navigation/navigationContext';
import { useNavigator } from '../../platform/navigator';
import { EcommerceProductPageConfig } from '../../config/types';
import { errorText, log } from '../../platform/log';
import { cutTitle } from './cutTitle';
import type { SearchResult } from './searchState';

/**
 * The img is mounted from the start, since it has to load to report back; the spinner lies over it
 * until onLoad. An error replaces both with an icon, and no new attempt follows.
 */
function ResultImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (status === 'failed') return <BrokenImage sx={{ fontSize: 50 }} />;
  return (
    <Box sx={{ position: 'relative', width: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {status === 'loading' && <CircularProgress size={24} sx={{ position: 'absolute' }} />}
      <img src={url} alt="" width={48} onLoad={() => setStatus('loaded')} onError={() => setStatus('failed')} />
    </Box>
  );
}

/** One hit; a tap opens its page through the navigation service, or a product hit's own product page. */
export function SearchResultTile({ result, height }: { result: SearchResult; height?: number }) {
  const service = useNavigationService();
  const navigator = useNavigator();
  const open = () => {
    const hit = result.page;
    if (!(hit instanceof EcommerceProductPageConfig)) {
      void service.navigate(hit, navigator);
      return;
    }
    // the product page's code loads with its first hit
    import('../ecommerce/EcommerceProductPage').then(
      (m) => m.openEcommerceProduct(navigator, hit.title, hit.productId),
      (error: unknown) => log(`The product page could not be loaded: ${errorText(error)}`),
    );
  };
  // An empty image address or subtitle leaves its part out of the row; without a given height the
  // row is at least 56 pixels tall.
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={open}
        sx={{ minHeight: height ?? 56, px: 2, borderBottom: '1px solid', borderColor: 'divider' }}
      >
        {result.imageUrl !== '' && (
          <ListItemAvatar>
            <ResultImage url={result.imageUrl} />
          </ListItemAvatar>
        )}
        <ListItemText
          primary={cutTitle(result.page.title)}
          secondary={result.subtitle === '' ? undefined : result.subtitle}
          slotProps={{ primary: { sx: { fontSize: 18, fontWeight: 400 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

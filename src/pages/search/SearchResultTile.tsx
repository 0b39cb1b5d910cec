import { useState } from 'react';
import { Box, CircularProgress, ListItem, ListItemAvatar, ListItemButton, ListItemText } from '@mui/material';
import BrokenImage from '@mui/icons-material/BrokenImage';
import { useNavigationService } from '../../navigation/navigationContext';
import { useNavigator } from '../../platform/navigator';
import { cutTitle } from './cutTitle';
import type { SearchResult } from './searchState';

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

/**
 * One hit; a tap opens its page through the navigation service. Page records
 * carry no secondary text in this build, so there is no subtitle line.
 */
export function SearchResultTile({ result, height }: { result: SearchResult; height?: number }) {
  const service = useNavigationService();
  const navigator = useNavigator();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => void service.navigate(result.page, navigator)}
        sx={{ minHeight: height ?? 56, px: 2, borderBottom: '1px solid', borderColor: 'divider' }}
      >
        {result.imageUrl !== '' && (
          <ListItemAvatar>
            <ResultImage url={result.imageUrl} />
          </ListItemAvatar>
        )}
        <ListItemText
          primary={cutTitle(result.page.title)}
          slotProps={{ primary: { sx: { fontSize: 18, fontWeight: 400 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
}

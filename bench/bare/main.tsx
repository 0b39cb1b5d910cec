// The baseline of the first-screen rows: a bare React + MUI page with an app bar and a button.
import { createRoot } from 'react-dom/client';
import { AppBar, Button, CssBaseline, Toolbar, Typography } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const theme = createTheme();

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6">Bare page</Typography>
      </Toolbar>
    </AppBar>
    <Button variant="contained" sx={{ m: 2 }}>
      Gallery 3
    </Button>
  </ThemeProvider>,
);

/*
 * Draws a small fixed MUI screen as soon as the module loads, with no request or saved state to
 * wait for, so the first render already holds the whole screen.
 */
import {
  AppBar,
  Button,
  CssBaseline,
  Stack,
  ThemeProvider,
  Toolbar,
  Typography,
  createTheme,
} from '@mui/material';
import { createRoot } from 'react-dom/client';

/** The start-up baseline: React and MUI drawing one screen, with no store, service or font. */
const container = document.getElementById('root');
// Stops with a clear message before React is handed a null container.
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <div data-app-root data-bench-first-screen>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6">Tableau de bord</Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography>Bonjour</Typography>
        <Button variant="contained">Continuer</Button>
      </Stack>
    </div>
  </ThemeProvider>,
);

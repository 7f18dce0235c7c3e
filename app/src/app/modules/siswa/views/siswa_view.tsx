/*
 * Renders a fixed page, a title bar above one centred line of text, with nothing in it that
 * depends on data.
 */
import { AppBar, Toolbar, Typography } from '@mui/material';
import { useController } from '@/platform/navigation';
import { SiswaController } from '../controllers/siswa_controller';

/** Placeholder screen of "/siswa": an app bar and a line saying the route works. */
export function SiswaView() {
  // The returned controller is dropped because the page reads nothing from it; the class adds no
  // members of its own.
  useController(SiswaController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
            SiswaView
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ fontSize: 20, margin: 0 }}>SiswaView is working</p>
      </main>
    </div>
  );
}

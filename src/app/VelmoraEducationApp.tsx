import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { VelmoraBrandMark } from '../shared/widgets/VelmoraBrandMark';
import { AppUiRoot } from './AppUiRoot';
import { AppRoot } from './root/AppRoot';
import { galleryRequested } from './gallery/galleryEnabled';

// The mode is written in place, so that a production build folds the test away and has neither
// the import nor the gallery's chunk.
const UiGalleryPage =
  import.meta.env.MODE !== 'production' ? lazy(() => import('./gallery/UiGalleryPage')) : undefined;

/** The application root shown once start-up is done. */
export function VelmoraEducationApp() {
  const showGallery = UiGalleryPage !== undefined && galleryRequested(window.location.search);
  return (
    <AppUiRoot>
      {showGallery ? (
        <Suspense>
          <UiGalleryPage />
        </Suspense>
      ) : (
        <AppRoot holding={<HoldingContent />} />
      )}
    </AppUiRoot>
  );
}

/** Stands where the routed screens go until the sign-in screen and the shell exist. */
function HoldingContent() {
  return (
    <Box
      component="main"
      data-app-root
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <VelmoraBrandMark />
    </Box>
  );
}

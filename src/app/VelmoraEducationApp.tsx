import Box from '@mui/material/Box';
import { lazy, Suspense } from 'react';
import { VelmoraBrandMark } from '../shared/widgets/VelmoraBrandMark';
import { AppUiRoot } from './AppUiRoot';
import { galleryEnabled, galleryRequested } from './gallery/galleryEnabled';

// Behind a constant, so a production build drops the import and has no gallery chunk.
const UiGalleryPage = galleryEnabled ? lazy(() => import('./gallery/UiGalleryPage')) : undefined;

/**
 * The application root shown once start-up is done. Until the router and the shell exist it
 * holds the place with the brand.
 */
export function VelmoraEducationApp() {
  const showGallery = UiGalleryPage !== undefined && galleryRequested(window.location.search);
  return (
    <AppUiRoot>
      {showGallery ? (
        <Suspense>
          <UiGalleryPage />
        </Suspense>
      ) : (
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
      )}
    </AppUiRoot>
  );
}

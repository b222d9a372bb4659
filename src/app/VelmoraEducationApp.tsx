import { lazy, Suspense } from 'react';
import { AppUiRoot } from './AppUiRoot';
import { AppRoot } from './root/AppRoot';
import { galleryRequested } from './gallery/galleryEnabled';

// The mode is written in place, so that a production build folds the test away and has neither
// the import nor the gallery's chunk.
const UiGalleryPage =
  import.meta.env.MODE !== 'production' ? lazy(() => import('./gallery/UiGalleryPage')) : undefined;

/** The application root shown once start-up is done: the router's screens under the gate. */
export function VelmoraEducationApp() {
  const showGallery = UiGalleryPage !== undefined && galleryRequested(window.location.search);
  return (
    <AppUiRoot>
      {showGallery ? (
        <Suspense>
          <UiGalleryPage />
        </Suspense>
      ) : (
        <AppRoot history={window} />
      )}
    </AppUiRoot>
  );
}

// Only the weights the themes and shared components use: text 400, navigation labels 500,
// titles and buttons 600, headings 700, the word mark 800 (Latin only; Arabic's heaviest is 700).
import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/500.css';
import '@fontsource/ibm-plex-sans-arabic/600.css';
import '@fontsource/ibm-plex-sans-arabic/700.css';
import '@fontsource/plus-jakarta-sans/400.css';
import '@fontsource/plus-jakarta-sans/500.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import '@fontsource/plus-jakarta-sans/800.css';
import '@fontsource/newsreader/600.css';
import { createRoot } from 'react-dom/client';
import { AppBootstrap } from './app/AppBootstrap';
import { runBootSequence } from './app/boot/bootSequence';
import { reportFrameworkError } from './core/error/errorSink';
import { initPersistedState } from './app/boot/initPersistedState';
import { platformSettings } from './app/boot/platformSettings';
import { installBlocObserver } from './app/boot/installBlocObserver';
import { VelmoraEducationApp } from './app/VelmoraEducationApp';
import { startLoadingFirstScreens } from './app/router/appRoutes';
import { features } from './app/features';
import { configureDependencies } from './core/di/configureDependencies';
import { sl } from './core/di/serviceRegistry';
import { ServicesProvider } from './core/di/services';
import { createPlatformAdapters } from './platform/platformAdapters';

/** The fonts are bundled with the app, so nothing is fetched at run time. */
function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container, {
    onCaughtError: reportFrameworkError,
    onUncaughtError: reportFrameworkError,
  });
  installBlocObserver();
  startLoadingFirstScreens();
  const platform = createPlatformAdapters(platformSettings());
  // Test builds hand the identity adapter to the end-to-end suite, which signs in through it.
  if (import.meta.env.MODE === 'test') Object.assign(window, { quilloraTestIdentity: platform.identity });
  const boot = () =>
    runBootSequence({
      platform,
      initPersistedState: () => initPersistedState(platform.persistedState),
      configureDependencies: (adapters) => configureDependencies(adapters, { features }),
    });
  root.render(
    <AppBootstrap
      boot={boot}
      renderApp={() => (
        <ServicesProvider registry={sl}>
          <VelmoraEducationApp />
        </ServicesProvider>
      )}
    />,
  );
}

main();

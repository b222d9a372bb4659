import { MoreMenuScreen } from '../../features/more';
import { NotesHubScreen } from '../../features/notes';
import { SessionLoadingView } from './SessionLoadingView';
import type { AppRoutes } from './appRouter';

/**
 * Every screen the app routes to, one entry per screen that exists; the table puts them in their
 * declared order, so the order here does not matter. A feature's screen joins by one entry here.
 */
export const appRoutes: AppRoutes = {
  entries: [
    { path: '/', build: () => <SessionLoadingView /> },
    { path: '/notes', build: () => <NotesHubScreen /> },
    { path: '/more', build: () => <MoreMenuScreen /> },
  ],
};

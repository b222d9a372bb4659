/** Every path of the app in declaration order; a path joins the table once its screen exists. */
export const ROOT_PATHS_BEFORE_SHELL = ['/', '/intro', '/login', '/onboarding'] as const;

/** The shell's five branches, by index. */
export const BRANCH_PATHS = ['/dashboard', '/classes', '/notes', '/attendance', '/more'] as const;

export const ROOT_PATHS_AFTER_SHELL = [
  '/scan-notes',
  '/grades',
  '/attendance/class',
  '/classes/import',
  '/scan-copy',
  '/remarks',
  '/timetable',
  '/statistics',
  '/students/search',
  '/students/continuous',
  '/students/profile/:id',
  '/help',
  '/notifications',
  '/profile',
] as const;

export type AppPath =
  | (typeof ROOT_PATHS_BEFORE_SHELL)[number]
  | (typeof BRANCH_PATHS)[number]
  | (typeof ROOT_PATHS_AFTER_SHELL)[number];

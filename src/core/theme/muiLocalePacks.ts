import { arSD, enUS, frFR } from '@mui/material/locale';

/** MUI's built-in texts for each language of the app, in a chunk of their own. */
export const muiLocalePacks = { ar: arSD, fr: frFR, en: enUS } as const;

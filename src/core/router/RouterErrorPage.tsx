/*
 * Draws the notice `RouterView` shows for a root page of kind `error`. The location that could not
 * be shown arrives as a prop, and its `uri` is printed left to right and allowed to break
 * anywhere, because a long address in an Arabic layout would otherwise reorder or overflow. The
 * button leaves through the router taken from context.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTr } from '../localization/useLocale';
import type { ParsedLocation } from './location';
import { useRouter } from './routerContext';

/** The page of a location that matches no route; its one button goes back to the start. */
export function RouterErrorPage({ location }: { location: ParsedLocation }) {
  const tr = useTr();
  const router = useRouter();
  return (
    <Box
      role="alert"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}
    >
      <Box sx={{ display: 'grid', gap: 2, justifyItems: 'center', maxWidth: 360 }}>
        <Typography variant="h5" component="h1">
          {tr('Page introuvable', 'الصفحة غير موجودة', 'Page not found')}
        </Typography>
        <Typography variant="body2" color="text.secondary" dir="ltr" sx={{ wordBreak: 'break-all' }}>
          {location.uri}
        </Typography>
        <Button variant="contained" onClick={() => router.go('/')}>
          {tr("Retour à l'accueil", 'العودة إلى البداية', 'Back to start')}
        </Button>
      </Box>
    </Box>
  );
}

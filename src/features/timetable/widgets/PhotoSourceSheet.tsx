/*
 * Lets the user pick the camera or the gallery in a bottom sheet and hands the choice back as a
 * promise. choosePhotoSource opens the sheet through the dialog host, and the host's close
 * callback carries the chosen source back to the caller.
 */
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useLocale } from '../../../core/localization/useLocale';
import type { ImageSource } from '../../../platform/imagePicker/port';
import type { DialogHost } from '../../../shared/widgets/VelmoraDialogHost';

/**
 * Every way out goes through close: a row passes its source, while a press on the backdrop or the
 * Escape key passes undefined.
 */
function PhotoSourceSheet({ close }: { close: (source: ImageSource | undefined) => void }) {
  const { tr } = useLocale();
  // The drawer is permanently open while mounted, so taking it off the screen is left to the host
  // once close has been called.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close(undefined)}
      slotProps={{ paper: { sx: { borderRadius: '18px 18px 0 0', pb: 'env(safe-area-inset-bottom)' } } }}
    >
      <List data-photo-source-sheet sx={{ py: 1.5 }}>
        <ListItemButton onClick={() => close('camera')}>
          <ListItemIcon>
            <PhotoCamera />
          </ListItemIcon>
          <ListItemText primary={tr('Prendre une photo du tableau', 'التقاط صورة لجدول التوقيت')} />
        </ListItemButton>
        <ListItemButton onClick={() => close('gallery')}>
          <ListItemIcon>
            <PhotoLibrary />
          </ListItemIcon>
          <ListItemText primary={tr('Choisir depuis la galerie', 'اختيار صورة من المعرض')} />
        </ListItemButton>
      </List>
    </Drawer>
  );
}

/** Asks where the timetable's photo comes from; none when the sheet is closed without a choice. */
export function choosePhotoSource(host: DialogHost | null): Promise<ImageSource | undefined> {
  // Without a host the answer is the same undefined as for a dismissed sheet, so a caller needs
  // only one check before it starts an import.
  if (!host) return Promise.resolve(undefined);
  return host.open<ImageSource | undefined>((close) => <PhotoSourceSheet close={close} />);
}

import type { ReactNode } from 'react';
import { VelmoraDialogHost } from './VelmoraDialogHost';
import { VelmoraSnackHost } from './VelmoraSnackHost';

/** The one snack host and dialog host of the app, above every screen. */
export function VelmoraOverlays({ children }: { children?: ReactNode }) {
  return (
    <VelmoraSnackHost>
      <VelmoraDialogHost>{children}</VelmoraDialogHost>
    </VelmoraSnackHost>
  );
}

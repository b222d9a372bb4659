import { useCallback } from 'react';
import type { DialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import { useDialogHost } from '../../../../shared/widgets/VelmoraDialogHost';
import type { ClassModel } from '../../../workspace';
import { CreateClassSheet } from './CreateClassSheet';

/** Opens the class creation sheet; answers the created class, or none when it closes without one. */
export function showCreateClassSheet(host: DialogHost | null): Promise<ClassModel | undefined> {
  if (!host) return Promise.resolve(undefined);
  return host.open<ClassModel | undefined>((close) => <CreateClassSheet close={close} />);
}

/** `showCreateClassSheet` bound to the app's dialog host. */
export function useCreateClassSheet(): () => Promise<ClassModel | undefined> {
  const host = useDialogHost();
  return useCallback(() => showCreateClassSheet(host), [host]);
}

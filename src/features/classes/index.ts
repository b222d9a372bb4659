import type { ServiceRegistry } from '../../core/di/serviceRegistry';

export {
  ClassBuilderPicker,
  type ClassBuilderPickerProps,
} from './widgets/classBuilderPicker/ClassBuilderPicker';
export { takenNamesOf } from './widgets/classBuilderPicker/pickerChoice';
export { showCreateClassSheet, useCreateClassSheet } from './widgets/createClassSheet/showCreateClassSheet';
export { createClassAndSelect, type NewClassRequest } from './bloc/createClassAndSelect';

/** The classes feature keeps no rows of its own yet: its screens use the workspace's. */
export function register(_registry: ServiceRegistry): void {}

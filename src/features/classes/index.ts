/*
 * Gathers what the classes feature offers to the rest of the app, and tells the service registry
 * how to build the bloc of the import screen.
 */
import { CacheService } from '../../core/cache/cacheService';
import type { ServiceRegistry } from '../../core/di/serviceRegistry';
import { DocumentsRepository } from '../documents';
import { ImportStudentsBloc } from './bloc/importStudentsBloc';

export {
  ClassBuilderPicker,
  type ClassBuilderPickerProps,
} from './widgets/classBuilderPicker/ClassBuilderPicker';
export { takenNamesOf } from './widgets/classBuilderPicker/pickerChoice';
export { showCreateClassSheet, useCreateClassSheet } from './widgets/createClassSheet/showCreateClassSheet';
export { createClassAndSelect, type NewClassRequest } from './bloc/createClassAndSelect';

/** Each import screen has a list of its own, closed with the screen. */
export function register(registry: ServiceRegistry): void {
  // The repository and the cache are looked up inside the closure, so they are needed when a bloc
  // is built.
  registry.registerFactory(
    ImportStudentsBloc,
    () => new ImportStudentsBloc(registry.get(DocumentsRepository), registry.get(CacheService)),
  );
}

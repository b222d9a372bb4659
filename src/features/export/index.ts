export { ExportVerifyScreen, type ExportVerifyScreenProps } from './screens/exportVerify/ExportVerifyScreen';
export { showExportVerifyScreen, type ExportVerifyPage } from './screens/exportVerify/showExportVerifyScreen';

/** The export reads the workspace's and the documents' services and adds none of its own. */
export function register(): void {}

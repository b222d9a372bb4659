export { ExportVerifyScreen, type ExportVerifyScreenProps } from './screens/exportVerify/ExportVerifyScreen';
export { showExportVerifyScreen, type ExportVerifyPage } from './screens/exportVerify/showExportVerifyScreen';

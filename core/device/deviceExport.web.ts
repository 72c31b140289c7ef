// The web build has no cache folder and no share sheet: an export is refused as "sharing_unavailable"
// before anything is written, and the sweep has nothing to delete.
import { makeDataExport, type ExportFiles, type SharePort } from './dataExport';
import { expoFilePort } from '../storage/expoFiles';

const noFiles = () => Promise.reject(new Error('the web build keeps no export files'));

export const deviceExportFiles: ExportFiles = {
  join: expoFilePort.join,
  dirExists: expoFilePort.dirExists,
  makeDir: noFiles,
  deleteDir: expoFilePort.deleteDir,
  cacheDir: () => 'web-cache:',
  writeTextFile: noFiles,
};

export const deviceShare: SharePort = {
  isAvailable: async () => false,
  share: noFiles,
};

export const { sweepExports, exportMyData } = makeDataExport({ files: deviceExportFiles, share: deviceShare });

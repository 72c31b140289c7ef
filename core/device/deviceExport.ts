// The export's folder and share sheet on expo-file-system and expo-sharing.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { makeDataExport, type ExportFiles, type SharePort } from './dataExport';
import { expoFilePort } from '../storage/expoFiles';

/**
 * The shared functions are taken off expoFilePort one by one and called on this object, so they
 * must not rely on `this` being expoFilePort.
 */
export const deviceExportFiles: ExportFiles = {
  join: expoFilePort.join,
  dirExists: expoFilePort.dirExists,
  makeDir: expoFilePort.makeDir,
  deleteDir: expoFilePort.deleteDir,
  cacheDir: () => Paths.cache.uri,
  async writeTextFile(uri, text) {
    const file = new File(uri);
    // With overwrite an existing file of that name is replaced, as ExportFiles promises; without
    // it create() would throw.
    file.create({ overwrite: true });
    file.write(text);
  },
};

export const deviceShare: SharePort = {
  isAvailable: () => Sharing.isAvailableAsync(),
  share: (uri, options) => Sharing.shareAsync(uri, options),
};

export const { sweepExports, exportMyData } = makeDataExport({ files: deviceExportFiles, share: deviceShare });

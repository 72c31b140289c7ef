// The file side of "export my data" and the typed confirmation of the erase. The export file lives
// in the cache folder, one at a time, until the next sweep.
import { recordOf } from '../server/answerRecords';
import type { FilePort } from '../storage/queueFiles';

export const ERASE_CONFIRMATION = 'ALLES LÖSCHEN';
export const EXPORT_DIR = 'export';
export const EXPORT_MIME_TYPE = 'application/json';
export const EXPORT_DIALOG_TITLE = 'Meine Daten speichern oder senden';

/** The folder operations the export needs, beside the queued-photo ones it shares. */
export interface ExportFiles extends Pick<FilePort, 'join' | 'dirExists' | 'makeDir' | 'deleteDir'> {
  /** Address of the app's cache folder. */
  cacheDir(): string;
  /** Creates the file, replacing one of the same name, and writes the text into it. */
  writeTextFile(uri: string, text: string): Promise<void>;
}

export interface SharePort {
  isAvailable(): Promise<boolean>;
  /** Opens the share sheet for the file and resolves once it is closed. */
  share(uri: string, options: { mimeType: string; dialogTitle: string }): Promise<void>;
}

export type ExportOutcome = 'shared' | 'sharing_unavailable';

export interface DataExport {
  /** Deletes the export folder with its content; never fails. */
  sweepExports(): Promise<void>;
  exportMyData(userId: string, fetchExport: (userId: string) => Promise<unknown>, moment?: Date): Promise<ExportOutcome>;
}

export function eraseConfirmed(text: unknown): boolean {
  return typeof text === 'string' && text.trim() === ERASE_CONFIRMATION;
}

/** "korvel-export-YYYY-MM-DD.json" with the date of the moment in UTC. */
export function exportFileName(moment: Date): string {
  return `korvel-export-${moment.toISOString().slice(0, 10)}.json`;
}

export function makeDataExport(ports: { files: ExportFiles; share: SharePort }): DataExport {
  const { files, share } = ports;
  const exportDir = () => files.join(files.cacheDir(), EXPORT_DIR);

  async function sweepExports(): Promise<void> {
    try {
      const dir = exportDir();
      if (await files.dirExists(dir)) await files.deleteDir(dir);
    } catch {
      // A leftover export goes at the next sweep.
    }
  }

  async function exportMyData(
    userId: string,
    fetchExport: (userId: string) => Promise<unknown>,
    moment: Date = new Date(),
  ): Promise<ExportOutcome> {
    // Only a JSON object is the person's data: a gateway's page or a cut-off answer would be handed
    // over as if it were.
    const answer = recordOf('export', await fetchExport(userId));
    if (!(await share.isAvailable())) return 'sharing_unavailable';
    await sweepExports();
    const dir = exportDir();
    const file = files.join(dir, exportFileName(moment));
    try {
      await files.makeDir(dir);
      await files.writeTextFile(file, JSON.stringify(answer, null, 2));
      await share.share(file, { mimeType: EXPORT_MIME_TYPE, dialogTitle: EXPORT_DIALOG_TITLE });
    } catch (error) {
      // A file that was cut off or never handed over only leaves the person's data lying around.
      await sweepExports();
      throw error;
    }
    return 'shared';
  }

  return { sweepExports, exportMyData };
}

import { File } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';

// Journal files first: a new database must never meet the write-ahead log of the damaged one.
const FILE_SUFFIXES = ['-wal', '-shm', '-journal', ''];

/** Moves a closed database file of the app's database folder, with its journal files, to `asName`. */
export async function setAsideExpoDatabase(name: string, asName: string): Promise<void> {
  const dir = String(defaultDatabaseDirectory);
  const folder = dir.startsWith('file://') ? dir : `file://${dir}`;
  for (const suffix of FILE_SUFFIXES) {
    const file = new File(folder, name + suffix);
    if (file.exists) await file.move(new File(folder, asName + suffix));
  }
}

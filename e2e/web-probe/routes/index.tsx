/*
 * Runs the app's own database, queue store, key-value store and photo folder once when the page
 * mounts and prints the outcome as JSON in a single text element. Database rows and the session
 * record are read before they are written, so a reload reports what the visit before it left
 * behind. The photo folder is emptied first and reports only the current visit. A failure on the
 * way is printed as an object that holds just `error`.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { getDb } from '../../../core/storage/db';
import { listPendingFiles, queueFiles, wipePendingFiles } from '../../../core/storage/expoFiles';
import { deviceKeyValueStore } from '../../../core/session/keyValueStore';
import { SCHEMA_VERSION } from '../../../core/storage/localDatabase';
import type { PendingOp } from '../../../core/sync/pendingOp';
import { SqliteQueueStore } from '../../../core/storage/queueStore';
import { SESSION_KEY } from '../../../core/session/session';

// What one visit found and did; each visit reports the state it found before writing, so a reload
// shows what survived the previous visit.
export interface ProbeReport {
  /**
   * Null when the version query returns no row.
   */
  schemaVersion: number | null;
  expectedSchemaVersion: number;
  rowsFound: string[];
  rowRead: Pick<PendingOp, 'id' | 'kind' | 'payload' | 'owner_user_id' | 'status'> | null;
  tokenFound: string | null;
  tokenRead: string | null;
  pendingFiles: string[];
  /** what became of a picture held in memory (a data: address) */
  photoKept: string;
  /** what became of a picture only the page's memory can read (a blob: address) */
  photoRefused: string;
  /**
   * When this is set, the other fields are missing from the printed JSON, although their types do
   * not say so. Check it first.
   */
  error?: string;
}

const PROBE_PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

/**
 * The id is fixed, so a later visit finds this same row and inserts it again; `insert` has to
 * accept an id that already exists.
 */
const PROBE_ROW: PendingOp = {
  id: 'probe-row-1',
  kind: 'text_capture',
  payload: { text: 'Müsli mit Äpfeln', consumed_tz: 'Europe/Berlin' },
  file_uri: null,
  idempotency_key: 'probe-key-1',
  attempts: 0,
  last_error: null,
  created_at: '2026-03-01T07:30:00.000Z',
  next_attempt_at: 0,
  status: 'pending',
  owner_user_id: 'user-1',
  server_errors: 0,
};

async function probe(): Promise<ProbeReport> {
  const db = await getDb();
  const version = await db.first<{ user_version: number }>('PRAGMA user_version');
  const store = new SqliteQueueStore(getDb);
  // Has to stay ahead of the insert, or each visit would report the row it wrote itself.
  const rowsFound = (await store.list()).map((op) => op.id);
  await store.insert(PROBE_ROW);
  const read = await store.get(PROBE_ROW.id);

  // Read before the write below for the same reason: null here means that this tab has had no
  // earlier visit.
  const tokenFound = await deviceKeyValueStore.getItem(SESSION_KEY);
  await deviceKeyValueStore.setItem(SESSION_KEY, '{"accessToken":"a","refreshToken":"r"}');
  const tokenRead = await deviceKeyValueStore.getItem(SESSION_KEY);

  await wipePendingFiles();
  // Turns success and refusal alike into a text, so a refused picture becomes a result in the
  // report and does not end the probe.
  const keep = (uri: string) =>
    queueFiles.persist(uri, PROBE_ROW.id).then(
      (kept) => `kept at ${kept}`,
      (e: unknown) => `refused: ${e instanceof Error ? e.message : String(e)}`,
    );
  const photoRefused = await keep('blob:probe');
  const photoKept = await keep(PROBE_PICTURE);

  return {
    schemaVersion: version?.user_version ?? null,
    expectedSchemaVersion: SCHEMA_VERSION,
    rowsFound,
    rowRead: read && { id: read.id, kind: read.kind, payload: read.payload, owner_user_id: read.owner_user_id, status: read.status },
    tokenFound,
    tokenRead,
    pendingFiles: await listPendingFiles(),
    photoKept,
    photoRefused,
  };
}

/**
 * The text stays empty until the probe has settled either way, so a reader can take the first
 * non-empty text as the final report.
 */
export default function Probe() {
  const [report, setReport] = useState('');
  useEffect(() => {
    probe().then(
      (r) => setReport(JSON.stringify(r)),
      (e: unknown) => setReport(JSON.stringify({ error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) })),
    );
  }, []);
  return <Text testID="probe-report">{report}</Text>;
}

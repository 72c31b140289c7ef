// The Android project that the app's configuration generates, in a scratch folder: it prebuilds
// without a warning, asks for exactly the permissions the app uses and lets no backup take its data.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** What the app itself asks for; the libraries' own manifests add theirs when the binary is built. */
const GRANTED = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
  'android.permission.VIBRATE',
];
/** Never needed: taken out of the merged manifest, also where a library asks for them. */
const BLOCKED = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_EXTERNAL_STORAGE'];

let dir: string;
let run: { status: number | null; output: string };

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-prebuild-'));
  for (const file of ['app.json', 'package.json']) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  fs.cpSync(path.join(ROOT, 'plugins'), path.join(dir, 'plugins'), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const r = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    timeout: 120_000,
  });
  run = { status: r.status, output: `${r.stdout}\n${r.stderr}` };
}, 150_000);

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

const mainDir = () => path.join(dir, 'android', 'app', 'src', 'main');
const manifest = () => fs.readFileSync(path.join(mainDir(), 'AndroidManifest.xml'), 'utf8');

function manifestPermissions(): { granted: string[]; removed: string[] } {
  const xml = manifest();
  const entries = [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
  const name = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
  const removed = (tag: string) => tag.includes('tools:node="remove"');
  return {
    granted: entries.filter((t) => !removed(t)).map(name).sort(),
    removed: entries.filter(removed).map(name).sort(),
  };
}

it('prebuilds without a warning', () => {
  expect(run.status).toBe(0);
  // prebuild marks a warning with "»"; the "›" lines only say which versions it met
  expect(run.output.split('\n').filter((line) => /^\s*»|warn/i.test(line))).toEqual([]);
});

it('asks for exactly the permissions the app uses and blocks the ones it never needs', () => {
  expect(manifestPermissions()).toEqual({ granted: GRANTED, removed: BLOCKED });
});

it('keeps every file of the app out of cloud backups and transfers to a new phone', () => {
  const application = /<application\b[^>]*>/.exec(manifest())?.[0] ?? '';
  const attribute = (name: string) => new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
  expect({ allowBackup: attribute('allowBackup'), fullBackupContent: attribute('fullBackupContent') }).toEqual({ allowBackup: 'false', fullBackupContent: undefined });
  const rules = /^@xml\/(.+)$/.exec(attribute('dataExtractionRules') ?? '')?.[1];
  const xml = fs.readFileSync(path.join(mainDir(), 'res', 'xml', `${rules}.xml`), 'utf8');
  // Nothing is named to go along, and in both kinds of copy the app's whole folder is held back, with
  // the places its data lies: the database and queued photos under "file", the secure store and the
  // scheduled reminders under "sharedpref".
  expect(xml).not.toContain('<include');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
    const excluded = [...body.matchAll(/<exclude domain="([^"]+)" path="\."\/>/g)].map((m) => m[1]);
    expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'device_root']));
  }
});

it('follows the phone’s dark mode natively', () => {
  const strings = fs.readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
  expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>automatic</);
});

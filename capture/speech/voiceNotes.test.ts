/*
 * Runs the sweep against real files in a temporary cache folder, made anew for each test and
 * removed afterwards. The tests compare the returned count with what is left on disk, and use the
 * failOn switches to make listing or deleting fail.
 */
import fs from 'node:fs';
import path from 'node:path';

import { createTempCacheFiles, type TempCacheFiles } from '@/test/tempCacheFiles';
import { makeSweepVoiceNotes } from './voiceNotes';

describe('sweepVoiceNotes', () => {
  let files: TempCacheFiles;
  let sweep: () => number;
  const audio = (name = '') => path.join(files.cacheRoot, 'Audio', name);
  beforeEach(() => {
    files = createTempCacheFiles();
    sweep = makeSweepVoiceNotes(files.voiceNotes);
  });
  afterEach(() => files.cleanUp());

  it('deletes the leftover recordings, letters in any case, and keeps every other file', () => {
    const names = ['recording-1.m4a', 'RECORDING-2.M4A', 'Recording-x.m4A', 'recording-3.mp3', 'note.m4a', 'recording.m4a', 'a-recording-4.m4a'];
    for (const name of names) files.writeFile(`cache/Audio/${name}`);
    // Creates a folder whose own name fits the recording pattern; it must survive because only
    // files are listed.
    files.writeFile('cache/Audio/recording-5.m4a/inner.txt');
    files.writeFile('cache/recording-6.m4a');
    // Only the first three names fit: 'recording.m4a' lacks the hyphen and 'a-recording-4.m4a'
    // starts differently.
    expect(sweep()).toBe(3);
    expect(fs.readdirSync(audio()).sort()).toEqual(['a-recording-4.m4a', 'note.m4a', 'recording-3.mp3', 'recording-5.m4a', 'recording.m4a']);
    expect(fs.existsSync(path.join(files.cacheRoot, 'recording-6.m4a'))).toBe(true);
  });

  it('counts a missing or unreadable folder as empty', () => {
    expect(sweep()).toBe(0);
    files.writeFile('cache/Audio/recording-1.m4a');
    files.failOn.listVoiceNotes = true;
    expect(sweep()).toBe(0);
    expect(fs.existsSync(audio('recording-1.m4a'))).toBe(true);
  });

  it('passes over a recording that cannot be deleted and deletes the rest', () => {
    files.writeFile('cache/Audio/recording-1.m4a');
    files.writeFile('cache/Audio/recording-2.m4a');
    files.failOn.removeVoiceNote = ['recording-1.m4a'];
    // The count includes the recording that could not be deleted, so it is 2 although one file
    // remains.
    expect(sweep()).toBe(2);
    expect(fs.readdirSync(audio())).toEqual(['recording-1.m4a']);
  });
});

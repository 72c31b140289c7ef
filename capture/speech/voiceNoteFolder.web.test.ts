import type * as NativeFolder from './voiceNoteFolder';
import * as WebFolder from './voiceNoteFolder.web';
import { makeSweepVoiceNotes } from './voiceNotes';

// The web build swaps this module in for the native one, so it must offer everything the native one does.
const sameExports: typeof NativeFolder = WebFolder;

describe('voice notes in the web build', () => {
  it('have an empty folder, so the sweep goes through nothing', () => {
    expect(sameExports.deviceVoiceNoteFolder.list()).toEqual([]);
    expect(makeSweepVoiceNotes(WebFolder.deviceVoiceNoteFolder)()).toBe(0);
  });
});

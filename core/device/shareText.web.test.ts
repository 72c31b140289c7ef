/*
 * Runs shareTextIn against small hand-made navigators and a fake document, and checks which way of
 * sharing took the text and what outcome is reported. Each case leaves out or breaks some of the
 * ways, so the fall from share sheet to clipboard to selection shows in the answer.
 */
import type { ShareOutcome } from './shareText';
import { shareTextIn } from './shareText.web';

type Nav = Parameters<typeof shareTextIn>[0];

/** A page with a copy command that answers `copies`, recording what it was asked to copy. */
function pageDoc(copies: boolean) {
  const copied: string[] = [];
  const field = { value: '', style: {}, setAttribute: () => undefined, select: () => undefined, remove: () => undefined };
  const doc = {
    createElement: () => field,
    body: { appendChild: () => undefined },
    execCommand: (command: string) => {
      // The field's value is read when the command runs, so a message put in too late would be
      // recorded as empty.
      if (command === 'copy' && copies) copied.push(field.value);
      return copies;
    },
  };
  return { doc: doc as unknown as Document, copied };
}

function failing(name: string): () => Promise<void> {
  // The name is set on the error because shareTextIn tells a closed share sheet from a refusing
  // one by it.
  return () => Promise.reject(Object.assign(new Error(name), { name }));
}

describe('sharing a text in the browser', () => {
  // The boolean is the answer of the copy command. The plain clipboard case sets it to false, so
  // "copied" can only come from writeText there.
  it.each<[string, Nav, boolean, ShareOutcome]>([
    ['hands it to the share sheet where there is one', { share: async () => undefined }, true, 'shared'],
    ['leaves it at a share sheet the person closed', { share: failing('AbortError') }, true, 'shared'],
    ['copies it where the share sheet refuses', { share: failing('NotAllowedError'), clipboard: { writeText: async () => undefined } }, true, 'copied'],
    ['copies it to the clipboard where there is no share sheet', { clipboard: { writeText: async () => undefined } }, false, 'copied'],
    ['copies it by selection where the clipboard is closed to the page', { clipboard: { writeText: failing('NotAllowedError') } }, true, 'copied'],
    ['says it failed where nothing takes it', {}, false, 'failed'],
  ])('%s', async (_case, nav, copies, outcome) => {
    const { doc } = pageDoc(copies);
    expect(await shareTextIn(nav, doc, 'Einladungscode: KRVL-AB12-CD34')).toBe(outcome);
  });

  it('copies the whole message, line breaks included', async () => {
    const written: string[] = [];
    // With no document the first message can only go through the clipboard; with an empty
    // navigator the second can only go by selection.
    await shareTextIn({ clipboard: { writeText: async (text) => void written.push(text) } }, null, 'Hallo\n\nEinladungscode: X');
    const { doc, copied } = pageDoc(true);
    await shareTextIn({}, doc, 'Hallo\n\nEinladungscode: Y');
    expect([...written, ...copied]).toEqual(['Hallo\n\nEinladungscode: X', 'Hallo\n\nEinladungscode: Y']);
  });

  it('without a page to select in and nothing else, fails', async () => {
    expect(await shareTextIn({}, null, 'x')).toBe('failed');
  });
});

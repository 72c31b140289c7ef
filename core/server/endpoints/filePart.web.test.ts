/*
 * Checks the web twin of filePartValue: base64 pictures become Files with unchanged bytes, whether
 * given directly or kept in webFiles, and other addresses throw.
 */
import type * as NativeFilePart from './filePart';
import * as WebFilePart from './filePart.web';
import { webFiles } from '../../storage/webFiles';

// The web build swaps this module in for the native one, so it must offer everything the native one does.
const sameExports: typeof NativeFilePart = WebFilePart;

/**
 * Four bytes, hence the expected size of 4; their base64 text ends in padding, which the pattern
 * must accept too.
 */
const JPEG_START = [0xff, 0xd8, 0xff, 0xe0];

describe('file parts in the web build', () => {
  it('turn a picture held as a data: address into a file with the part’s name, type and bytes', async () => {
    const uri = `data:image/jpeg;base64,${Buffer.from(JPEG_START).toString('base64')}`;
    // The declared return type is Blob, which has no name, so the cast to File is needed to check
    // it.
    const part = sameExports.filePartValue({ uri, name: 'meal.jpg', type: 'image/jpeg' }) as File;
    expect({ name: part.name, type: part.type, size: part.size }).toEqual({ name: 'meal.jpg', type: 'image/jpeg', size: 4 });
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual(JPEG_START);
  });

  // The first two are not data: addresses; the third is one but lacks the ;base64 mark, so the
  // pattern rejects it as well.
  it.each(['blob:http://127.0.0.1/1234', 'file:///data/photo.jpg', 'data:image/jpeg,%FF%D8'])('refuse %s before anything is sent', (uri) => {
    expect(() => WebFilePart.filePartValue({ uri, name: 'meal.jpg', type: 'image/jpeg' })).toThrow('the web build sends only pictures it holds in memory');
  });
});


describe('a queued photo in the web build', () => {
  it('is sent from the picture kept under its address', async () => {
    const picture = `data:image/jpeg;base64,${Buffer.from(JPEG_START).toString('base64')}`;
    webFiles.write('web-documents:/pending/op-1.jpg', picture);
    // webFiles is shared by the module's users, so the entry is removed even when an expectation
    // fails.
    try {
      const part = WebFilePart.filePartValue({ uri: 'web-documents:/pending/op-1.jpg', name: 'meal.jpg', type: 'image/jpeg' }) as File;
      expect([...new Uint8Array(await part.arrayBuffer())]).toEqual(JPEG_START);
    } finally {
      webFiles.remove('web-documents:/pending/op-1.jpg');
    }
  });

  it('is refused when the tab no longer holds it', () => {
    expect(() => WebFilePart.filePartValue({ uri: 'web-documents:/pending/gone.jpg', name: 'meal.jpg', type: 'image/jpeg' })).toThrow(
      'the web build sends only pictures it holds in memory',
    );
  });
});

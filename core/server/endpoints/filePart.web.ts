import { WEB_DOCUMENTS, webFiles } from '../../storage/webFiles';
import type { FilePart } from './filePart';

const BASE64_DATA = /^data:[^,]*;base64,([A-Za-z0-9+/=\s]*)$/;

/**
 * The browser's FormData sends only Blobs: a picture the web build holds as a base64 data: address,
 * or keeps under that address in its documents folder (a queued photo), becomes a File under the
 * part's name and type. Any other address is refused before anything is sent, so a form never
 * carries a text where a picture belongs.
 */
export function filePartValue(file: FilePart): Blob {
  const source = file.uri.startsWith(WEB_DOCUMENTS) ? (webFiles.read(file.uri) ?? '') : file.uri;
  const data = BASE64_DATA.exec(source);
  if (!data) throw new Error('the web build sends only pictures it holds in memory');
  const bytes = Uint8Array.from(atob(data[1] ?? ''), (c) => c.charCodeAt(0));
  return new File([bytes], file.name, { type: file.type });
}

/** A file on the phone as the native FormData takes it: the platform reads it from `uri` when sending. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * What FormData takes for a file on the phone: React Native's FormData sends this shape as a file, read
 * from `uri` when sending; the DOM typing knows only Blob parts. The web build takes the twin beside this file.
 */
export function filePartValue(file: FilePart): Blob {
  return file as unknown as Blob;
}

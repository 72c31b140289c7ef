import type { FilePart } from './multipart';

/**
 * What FormData takes for a file on the phone: React Native's FormData sends this shape as a file, read
 * from `uri` when sending; the DOM typing knows only Blob parts. The web build takes the twin beside this file.
 */
export function filePartValue(file: FilePart): Blob {
  return file as unknown as Blob;
}

import type { EntryContext } from '../entryContext';
import { filePartValue, type FilePart } from './filePart';

/** Longest accompanying text of a meal photo, in UTF-16 code units. */
export const PHOTO_TEXT_MAX = 1000;

export interface PhotoUpload {
  subjectId: string;
  /** The JPEG file on the phone. */
  fileUri: string;
  clientCaptureId: string;
  consumedAt: string;
  consumedTz: string;
  idempotencyKey: string;
  text?: string | null;
  entry?: EntryContext | null;
}

export interface SpeechUpload {
  subjectId: string;
  /** The voice note on the phone. */
  fileUri: string;
  durationMs?: number | null;
}

function appendFile(form: FormData, field: string, file: FilePart): void {
  form.append(field, filePartValue(file));
}

export function photoForm(input: PhotoUpload): FormData {
  const form = new FormData();
  appendFile(form, 'image', { uri: input.fileUri, name: 'meal.jpg', type: 'image/jpeg' });
  form.append('client_capture_id', input.clientCaptureId);
  form.append('consumed_at', input.consumedAt);
  form.append('consumed_tz', input.consumedTz);
  const text = (input.text ?? '').trim().slice(0, PHOTO_TEXT_MAX);
  if (text !== '') form.append('text', text);
  return form;
}

/** Seconds with exactly two decimals; rounding whole hundredths first keeps 3255 ms from landing on 3.25. */
export function durationSeconds(durationMs: number): string {
  return (Math.round(durationMs / 10) / 100).toFixed(2);
}

export function speechForm(input: SpeechUpload): FormData {
  const form = new FormData();
  appendFile(form, 'audio', { uri: input.fileUri, name: 'note.m4a', type: 'audio/mp4' });
  const ms = input.durationMs;
  if (typeof ms === 'number' && Number.isFinite(ms) && ms > 0) form.append('duration_s', durationSeconds(ms));
  return form;
}

export function labelPhotoForm(fileUri: string): FormData {
  const form = new FormData();
  appendFile(form, 'image', { uri: fileUri, name: 'label.jpg', type: 'image/jpeg' });
  return form;
}

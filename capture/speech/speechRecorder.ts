// The voice-note recorder of the server engine: one short AAC note at a time in the cache folder.
import type { RecordingOptions } from 'expo-audio';

import { deleteTempFile } from '@/core/storage/expoFiles';
import { loadAudioModule, type AudioModulePort, type NativeRecording } from './speechAudio';
import { askPermission, quietly, type MicPermission } from './speechTypes';
import { sweepVoiceNotes } from './voiceNotes';

export interface VoiceNote {
  uri: string;
  durationMs: number;
}

export interface VoiceRecorder {
  available(): boolean;
  permission(): Promise<MicPermission>;
  requestPermission(): Promise<MicPermission>;
  /** Fails when no recording could be started; a failed start leaves no file behind. */
  start(): Promise<void>;
  /** The input level 0..1, or null without a reading. */
  level(): number | null;
  /** Ends the recording; null when there is none or it could not be finished (its file is then gone). */
  stop(): Promise<VoiceNote | null>;
  /** Ends the recording and deletes its file. Never rejects. */
  discard(): Promise<void>;
  /** Deletes a note's file if it exists. Never rejects. */
  remove(uri: string): Promise<void>;
}

/**
 * AAC in MPEG-4 at 16 kHz mono, 48 kbit/s, at most 1 MiB, into the cache folder. The platform names
 * the files "Audio/recording-….m4a" there, which is the pattern the sweep looks for.
 */
export const voiceNoteOptions: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 16000,
  numberOfChannels: 1,
  bitRate: 48000,
  isMeteringEnabled: true,
  directory: 'cache',
  android: {
    outputFormat: 'mpeg4',
    audioEncoder: 'aac',
    audioSource: 'voice_recognition',
    maxFileSize: 1048576,
  },
  ios: { outputFormat: 'aac ', audioQuality: 96 },
  web: { mimeType: 'audio/mp4', bitsPerSecond: 48000 },
};

/** The recorder's meter in dB as a level 0..1. */
export function meterToLevel(db: number): number {
  return Math.min(1, Math.max(0, (db + 50) / 45));
}

function locationOf(recording: NativeRecording): string | null {
  try {
    return recording.uri || recording.getStatus().url || null;
  } catch {
    return null;
  }
}

export function createAudioRecorder(
  audio: AudioModulePort | null,
  removeFile: (uri: string) => Promise<void>,
  now: () => number = Date.now,
): VoiceRecorder {
  let running: { recording: NativeRecording; startedAt: number } | null = null;
  // Each start and each discard takes a ticket; a start that finishes after a newer one was asked for
  // cleans up after itself instead of replacing the newer recording.
  let ticket = 0;

  const remove = async (uri: string) => {
    try {
      await removeFile(uri);
    } catch {
      // The next sweep takes it.
    }
  };

  const throwAway = async (recording: NativeRecording) => {
    const uri = locationOf(recording);
    try {
      await recording.stop();
    } catch {
      // A recorder that never started has nothing to stop.
    }
    quietly(() => recording.release());
    if (uri) await remove(uri);
  };

  const discardRunning = async () => {
    const old = running;
    running = null;
    if (old) await throwAway(old.recording);
  };

  return {
    available() {
      try {
        return audio !== null && audio.canRecord();
      } catch {
        return false;
      }
    },
    permission: () => askPermission(audio && (() => audio.permission())),
    requestPermission: () => askPermission(audio && (() => audio.requestPermission())),
    async start() {
      if (!audio) throw new Error('recorder unavailable');
      const mine = ++ticket;
      await discardRunning();
      const recording = audio.makeRecorder(voiceNoteOptions);
      try {
        await recording.prepareToRecordAsync();
        recording.record();
      } catch (error) {
        const uri = locationOf(recording);
        quietly(() => recording.release());
        if (uri) await remove(uri);
        throw error;
      }
      if (mine !== ticket) {
        await throwAway(recording);
        throw new Error('recording superseded');
      }
      running = { recording, startedAt: now() };
    },
    level() {
      if (!running) return null;
      try {
        const db = running.recording.getStatus().metering;
        return typeof db === 'number' && Number.isFinite(db) ? meterToLevel(db) : null;
      } catch {
        return null;
      }
    },
    async stop() {
      const current = running;
      if (!current) return null;
      running = null;
      const durationMs = Math.max(0, now() - current.startedAt);
      const uri = locationOf(current.recording);
      try {
        await current.recording.stop();
      } catch {
        quietly(() => current.recording.release());
        if (uri) await remove(uri);
        return null;
      }
      quietly(() => current.recording.release());
      return uri ? { uri, durationMs } : null;
    },
    async discard() {
      ticket += 1;
      await discardRunning();
    },
    remove,
  };
}

/** Runs `sweep` once, right before the first recorder is made, and hands out that recorder ever after. */
export function recorderOnce(sweep: () => unknown, make: () => VoiceRecorder): () => VoiceRecorder {
  let recorder: VoiceRecorder | null = null;
  return () => {
    if (!recorder) {
      sweep();
      recorder = make();
    }
    return recorder;
  };
}

/** The app's one voice-note recorder; leftovers of an earlier run are swept before it is made. */
export const getVoiceRecorder: () => VoiceRecorder = recorderOnce(sweepVoiceNotes, () =>
  createAudioRecorder(loadAudioModule(), deleteTempFile),
);

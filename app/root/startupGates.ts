// What the app shows before any feature screen, and which screens the stack lets in.
import type { AuthStatus } from '@/core/session/auth';
import type { MeRecord } from '@/core/session/meRecord';

export interface GateInput {
  outdated: boolean;
  status: AuthStatus;
  me?: MeRecord;
  meError: Error | null;
}

/** "stack" means no gate applies and the guarded stack is shown. */
export type StartupGate = 'outdated' | 'startupError' | 'loading' | 'stack';

export const LOADING_TEXT = 'Korvel wird geladen …';

/** The first gate that applies, in order; the update screen wins over everything. */
export function startupGate({ outdated, status, me, meError }: GateInput): StartupGate {
  if (outdated) return 'outdated';
  const signedInWithoutRecord = status === 'signedIn' && !me;
  // A cached record hides a failed request: only a person with no record at all sees the error.
  if (signedInWithoutRecord && meError) return 'startupError';
  if (status === 'loading' || signedInWithoutRecord) return 'loading';
  return 'stack';
}

/** The screens of each group, in stack order; when the shown screen is refused, the first allowed one shows. */
export const SIGNED_OUT_SCREENS = ['welcome', 'invite'] as const;

export const APP_SCREENS = [
  '(tabs)',
  'capture/camera',
  'capture/scan',
  'capture/photo-consent',
  'open-question',
  'reference-values',
  'evidence-rules',
  'evidence-release',
  'week',
  'kennzahl',
  'quelle',
  'capture/describe',
  'capture/[id]',
  'capture/edit',
  'capture/attach',
  'repeat',
  'products',
  'weight',
  'medication/index',
  'medication/scan',
  'medication/review',
  'medication/line',
  'medication/versions',
  'grant-medication',
  'product/[id]',
  'meal/[id]',
  'admin',
  'connections',
  'system-details',
  'body',
] as const;

export const ONBOARDING_SCREENS = ['onboarding'] as const;

/**
 * In no group: reachable in every state. The preview's own frames turn visits away while the preview
 * is off; an address that names no screen, and the router's list of routes, show that they lead nowhere.
 */
export const OPEN_SCREENS = ['ui-preview', '+not-found', '_sitemap'] as const;


/** Whether the address with these route segments names a screen that signed-out visitors may see. */
export function openWhileSignedOut(segments: readonly string[]): boolean {
  const first = segments[0];
  return first !== undefined && ([...SIGNED_OUT_SCREENS, ...OPEN_SCREENS] as readonly string[]).includes(first);
}

import type { UiModeName } from './uiMode';

/** The signed-in user as "/me" answers; kept exactly as sent, only these fields are read. */
export interface MeRecord {
  user?: {
    id?: string;
    display_name?: string;
    ui_preferences?: {
      mode?: UiModeName | string;
      address_form?: 'du' | 'sie' | string;
      [key: string]: unknown;
    };
    [key: string]: unknown;
  };
  capabilities?: { ops?: boolean; analyst?: boolean; admin_users?: boolean; [key: string]: unknown };
  accessible_subjects?: AccessibleSubject[];
  onboarding_completed?: boolean;
  consents?: Record<string, boolean>;
  consents_outdated?: string[];
  open_questions?: number;
  server?: { app_version?: string; api_contract_version?: string };
  [key: string]: unknown;
}

export interface AccessibleSubject {
  user_id: string;
  display_name?: string;
  relationship?: string;
  scopes?: string[];
  [key: string]: unknown;
}

/** The user id of a record, when it is a non-empty string. */
export function meUserId(me: unknown): string | null {
  if (!me || typeof me !== 'object') return null;
  const user = (me as { user?: unknown }).user;
  if (!user || typeof user !== 'object') return null;
  const id = (user as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}

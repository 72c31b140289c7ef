// The accounts screen's readings and texts: the account list, an invitation answer, the message
// that goes to the share sheet, and the body of a new account.
import { FALLBACK_MESSAGES } from '@/core/server/apiError';
import { formatDateTime } from '@/core/text/dates';
import { recordsIn, textAt } from './opsRecords';

export const ACCOUNT_NAME_MAX_CHARS = 80;
export const ADMIN_ROLE = 'system_admin';
/** An invitation answer without a code is no invitation; the note then says what any failure says. */
export const NO_INVITE_TEXT = FALLBACK_MESSAGES.generic;

export interface AdminAccount {
  id: string;
  display_name: string;
  roles: string[];
  timezone: string;
}

/** The accounts in the server's order; entries without an id are left out. */
export function readAccounts(answer: unknown): AdminAccount[] {
  return recordsIn(answer).flatMap((entry) => {
    const id = textAt(entry, 'id');
    if (id === null) return [];
    const roles = Array.isArray(entry.roles) ? entry.roles.filter((r): r is string => typeof r === 'string' && r !== '') : [];
    return [{ id, display_name: textAt(entry, 'display_name') ?? '', roles, timezone: textAt(entry, 'timezone') ?? '' }];
  });
}

export function accountCaption(account: AdminAccount): string {
  const roles = account.roles.length > 0 ? account.roles.join(', ') : 'Nutzer';
  return account.timezone ? `${roles} · ${account.timezone}` : roles;
}

export interface InviteCode {
  code: string;
  deep_link: string | null;
  expires_at: string | null;
}

export function readInvite(answer: unknown): InviteCode | null {
  const code = textAt(answer, 'code');
  if (code === null) return null;
  return { code, deep_link: textAt(answer, 'deep_link'), expires_at: textAt(answer, 'expires_at') };
}

/** "Gültig bis …", or nothing without a readable end. */
export function validUntilText(invite: InviteCode): string | undefined {
  const when = invite.expires_at ? formatDateTime(invite.expires_at) : '';
  return when ? `Gültig bis ${when}` : undefined;
}

/** The code read out character by character, hyphens included. */
export function codeA11yLabel(code: string): string {
  return `Code${[...code].map((c) => ` ${c}`).join('')}`;
}

/** The text handed to the share sheet: greeting, code, link and validity, one paragraph each. */
export function inviteMessage(invite: InviteCode, account: Pick<AdminAccount, 'display_name'> | null): string {
  const name = account?.display_name ? ` ${account.display_name}` : '';
  const until = validUntilText(invite);
  return [
    `Hallo${name}, hier ist dein Zugang zu Korvel. Beim ersten Öffnen richtest du dein Konto selbst ein.`,
    `Einladungscode: ${invite.code}`,
    invite.deep_link ? `Oder direkt öffnen: ${invite.deep_link}` : null,
    until ? `${until}.` : null,
  ]
    .filter((paragraph): paragraph is string => paragraph !== null)
    .join('\n\n');
}

export function newAccountBody(typedName: string, admin: boolean): { display_name: string; roles: string[] } {
  return { display_name: typedName.trim(), roles: admin ? [ADMIN_ROLE] : [] };
}

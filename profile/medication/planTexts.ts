// Texts of the medication list and of a plan import, and the rules of the plan's printed code.
import { ownEntry } from '@/core/text/clean';
import { calendarDay } from '@/core/text/dates';

/**
 * Both fields are optional because `flagText` copes with an absent code or detail.
 */
export interface PlanFlag {
  code?: string;
  detail?: string | null;
}

/**
 * `doseLine` uses the first filled field in this order: schedule, free text, regimen.
 */
export interface DoseRecord {
  schedule?: string | null;
  dose_text?: string | null;
  regimen?: string | null;
}

/**
 * Two texts, `parameters_not_adopted` and `pages_missing`, have no full stop because `flagText`
 * may append the detail after a colon. A full stop added here would end up in the middle of that
 * sentence.
 */
export const FLAG_TEXT: Readonly<Record<string, string>> = {
  pzn_only: 'Im Code steht nur die PZN, kein Name. Bitte den Namen vom Papierplan abschreiben.',
  no_name: 'Im Code steht kein Name.',
  pzn_invalid: 'Die PZN ist nicht gültig (Prüfziffer).',
  unknown_attribute: 'Der Code enthält eine Angabe, die Korvel nicht kennt – sie wurde nicht übernommen.',
  unknown_element: 'Der Code enthält einen Teil, den Korvel nicht kennt – er wurde nicht übernommen.',
  dose_unreadable: 'Die Dosierung ist nicht lesbar.',
  dose_both_forms: 'Dosierung steht doppelt (Schema und Freitext) – bitte prüfen.',
  ingredient_without_name: 'Ein Wirkstoff ohne Namen.',
  ingredient_ambiguous: 'Name und Wirkstoff passen nicht zusammen.',
  compounded_preparation: 'Rezeptur – bitte prüfen.',
  dosage_form_code_unmapped: 'Die Darreichungsform ist nur als Code angegeben.',
  ocr_unverified: 'Per Texterkennung gelesen – bitte jede Angabe prüfen.',
  patient_data_not_stored: 'Name und Geburtsdatum aus dem Code werden nicht gespeichert.',
  parameters_not_adopted: 'Weitere Angaben im Plan werden nicht ins Profil übernommen',
  pages_missing: 'Es fehlen Seiten des Plans',
  no_medication_lines: 'Im Code stehen keine Medikamente.',
};

/**
 * `ok` maps to null because a settled line needs no note; `resolutionText` gives the same null for
 * a value that is not in the table.
 */
export const RESOLUTION_TEXT: Readonly<Record<string, string | null>> = {
  ok: null,
  needs_input: 'Wirkstoff ungeklärt – Angabe nötig',
  needs_review: 'Bitte prüfen',
  ambiguous: 'Nicht eindeutig – bitte klären',
  ingredient_unresolved: 'Wirkstoff steht nicht im Code',
  resolved_by_person: 'Selbst ergänzt',
};

/**
 * `unknown` is also the fallback of `takenLabel`, so removing it would leave unlisted values with
 * an empty label.
 */
export const TAKEN_LABEL: Readonly<Record<string, string>> = {
  as_prescribed: 'Nehme ich wie verordnet',
  differently: 'Nehme ich anders',
  not_taken: 'Nehme ich nicht',
  unknown: 'Noch nicht angegeben',
};

export function resolutionText(resolution: unknown): string | null {
  return ownEntry(RESOLUTION_TEXT, resolution) ?? null;
}

export function takenLabel(taken: unknown): string {
  return ownEntry(TAKEN_LABEL, taken) ?? TAKEN_LABEL.unknown ?? '';
}

/**
 * An unlisted code still gets a general note, so a flag is never dropped silently. The detail is
 * added for two codes only: `pages_missing` with detail '2' becomes 'Es fehlen Seiten des Plans:
 * Seite 2.'
 */
export function flagText(flag: PlanFlag): string {
  const text = ownEntry(FLAG_TEXT, flag.code) ?? 'Hinweis zum Code';
  const detail = typeof flag.detail === 'string' && flag.detail !== '' ? flag.detail : null;
  if (detail !== null && flag.code === 'parameters_not_adopted') return `${text}: ${detail}.`;
  if (detail !== null && flag.code === 'pages_missing') return `${text}: Seite ${detail}.`;
  return text;
}

/**
 * The position in this list matches the position in the schedule, so the order must not change.
 */
const TIME_WORDS = ['morgens', 'mittags', 'abends', 'zur Nacht'];

export function doseLine(record: DoseRecord): string | null {
  const schedule = typeof record.schedule === 'string' && record.schedule !== '' ? record.schedule : null;
  if (schedule !== null) {
    const parts = schedule.split('-');
    // Only four filled parts can be matched to the times of day. '1-1-1' has three and '1--1-0'
    // has an empty one, so both are shown as written rather than given a wrong time.
    if (parts.length === 4 && parts.every((part) => part.length > 0)) {
      // '1-0-1-0' leaves out the zeros and gives 'morgens 1' and 'abends 1'. Parts stay text, so a
      // dose such as '1/2' is kept as it is.
      const doses = parts.flatMap((part, at) => (part === '0' ? [] : [`${TIME_WORDS[at] ?? ''} ${part}`]));
      // With zeros alone nothing would be left to show, so the raw schedule stands in for an empty
      // line.
      return doses.length === 0 ? schedule : doses.join(' · ');
    }
    return schedule;
  }
  if (typeof record.dose_text === 'string' && record.dose_text !== '') return record.dose_text;
  if (record.regimen === 'prn') return 'bei Bedarf';
  return null;
}

/**
 * `value: null` means the field was left blank, which is allowed; `ok: false` means something was
 * typed that is no date. Callers must keep the two apart.
 */
export type DateInput = { ok: true; value: string | null } | { ok: false };

/**
 * Day and month may have one digit, but the year needs four, so '1.9.26' is refused instead of
 * guessing a century.
 */
const GERMAN = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;
const ISO = /^(\d{4})-(\d{2})-(\d{2})$/;

export function parseDateInput(text: string): DateInput {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null };
  const german = GERMAN.exec(trimmed);
  const iso = german ? null : ISO.exec(trimmed);
  // Both forms are brought into the order year, month, day; undefined marks text that matched
  // neither.
  const [year, month, day] = german
    ? [german[3], german[2], german[1]]
    : iso
      ? [iso[1], iso[2], iso[3]]
      : [undefined, undefined, undefined];
  if (year === undefined) return { ok: false };
  // The patterns check only the digits. The calendar check catches days that do not exist:
  // 31.2.2026 matches `GERMAN` but yields null here and is refused.
  const value = calendarDay(Number(year), Number(month), Number(day));
  return value === null ? { ok: false } : { ok: true, value };
}

/** Ids from a link go into request paths: only plain ones are accepted. */
export function safeId(value: unknown): string | null {
  // Dots and slashes are not allowed, so '..' or 'a/b' cannot alter a request path. The length
  // runs from 1 to 128, and a non-string such as `['a']` is refused before the pattern could
  // convert it to text.
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(value) ? value : null;
}

/** Where the plan scan runs: on the phone, or in a browser (the web build), which reads no plan codes. */
export interface ScanPlace {
  inBrowser: boolean;
  /** the developer tools are on, so the code can be pasted as text */
  devTools: boolean;
}

/**
 * Why there is no camera picture. On the phone the camera can be allowed in its settings; a browser
 * does not read the plan's code at all, so there the phone is the way.
 */
export function noCameraText({ inBrowser, devTools }: ScanPlace, a: (du: string, sie: string) => string): string {
  // Checked before the browser case because pasting the code works in both places once the
  // developer tools are on. `a` receives the informal wording first and the formal one second;
  // swapping them would address people wrongly.
  if (devTools) {
    return a(
      'Ohne Kamera kannst du den Code nicht scannen. Du kannst ihn aber als Text einfügen.',
      'Ohne Kamera können Sie den Code nicht scannen. Sie können ihn aber als Text einfügen.',
    );
  }
  if (inBrowser) {
    return a(
      'Im Browser kannst du den Code nicht scannen. Öffne dafür Korvel auf deinem Handy.',
      'Im Browser können Sie den Code nicht scannen. Öffnen Sie dafür Korvel auf Ihrem Handy.',
    );
  }
  return a(
    'Ohne Kamera kannst du den Code nicht scannen. Du kannst die Kamera in den Einstellungen des Telefons erlauben.',
    'Ohne Kamera können Sie den Code nicht scannen. Sie können die Kamera in den Einstellungen des Telefons erlauben.',
  );
}

// Meals the person has had before: the title and detail line of a repeatable meal, the texts of the
// server's reference proposal, the candidates it covers, and the proposals declined in this app run.
import type { ReferenceProposal } from '@/core/server/captureTypes';
import { pick, type AddressForm } from '@/core/text/address';
import { formatDayLabel, type Instant, isDayKey } from '@/core/text/dates';
import { tidyRanges } from '@/core/text/ranges';
import { isRecord, oneLine, trimmed } from '@/core/text/serverText';
import { nonBlank, recordList, wholeNumber } from './fields';

/** One item of a repeatable meal. */
export interface RepeatableItem {
  label?: string | null;
  display?: string | null;
  /** "assumed" when the amount was assumed. */
  amount_origin?: string | null;
  [key: string]: unknown;
}

/** A recent meal or a habit, as far as its title and detail line read it. */
export interface RepeatableMeal {
  title?: string | null;
  items?: readonly RepeatableItem[] | null;
  [key: string]: unknown;
}

export interface ProposalCopy {
  heading: string;
  title: string;
  when: string | null;
  yes: string;
  no: string;
  hint: string;
  a11y: string;
}

const FALLBACK_TITLE = 'Mahlzeit';
// A shortened title: parts, then "+ n", "…" or "..." at its end.
const CUT_MARK = /^([\s\S]*?)\s*(?:\+\s*(\d+)|…|\.\.\.)\s*$/;

function labelsOf(meal: RepeatableMeal): string[] {
  return recordList<RepeatableItem>(meal?.items)
    .map((item) => trimmed(item.label))
    .filter((label) => label !== '');
}

export function repeatTitle(meal: RepeatableMeal): string {
  const title = trimmed(meal?.title);
  const labels = labelsOf(meal);
  if (labels.length === 0) return title || FALLBACK_TITLE;
  if (!title) return labels.join(', ');
  const cut = CUT_MARK.exec(title);
  if (cut) {
    const shown = (cut[1] ?? '').split(',').filter((part) => part.trim() !== '').length;
    const hidden = cut[2] === undefined ? 0 : Number(cut[2]);
    if (labels.length >= shown + hidden) return labels.join(', ');
  }
  return title;
}

/** The form in which a detail line and a title are compared. */
export function comparisonForm(text: string): string {
  return text.replace(/[·,]/g, ' ').replace(/\s+/g, ' ').trim().toLowerCase();
}

/** Display texts joined into a detail line; none when empty or when it only repeats the title. */
export function detailLine(displays: readonly string[], title: string): string | null {
  const line = tidyRanges(displays.join(' · '));
  if (line === '' || comparisonForm(line) === comparisonForm(title)) return null;
  return line;
}

export function repeatDetail(meal: RepeatableMeal): string | null {
  const displays = recordList<RepeatableItem>(meal?.items).flatMap((item) => {
    const display = oneLine(item.display);
    if (display === '') return [];
    const mark = item.amount_origin === 'assumed' && !/angenommen/i.test(display);
    return [mark ? `${display} (angenommen)` : display];
  });
  return detailLine(displays, trimmed(meal?.title));
}

function whenText(day: unknown, moment: Instant): string | null {
  if (!isDayKey(day)) return null;
  const label = formatDayLabel(day, moment);
  if (label === 'Heute') return 'von heute';
  if (label === 'Gestern') return 'von gestern';
  return `vom ${label}`;
}

export function proposalCopy(
  proposal: ReferenceProposal | null | undefined,
  form: AddressForm | string | null | undefined,
  moment: Instant = new Date(),
  options: { alsoOther?: boolean } = {},
): ProposalCopy | null {
  if (!isRecord(proposal) || nonBlank(proposal.meal_id) === null) return null;
  const title = nonBlank(proposal.title);
  if (title === null) return null;
  const when = whenText(proposal.day, moment);
  const heading = pick(form, 'Meinst du das hier?', 'Meinen Sie das hier?');
  const hint = options.alsoOther
    ? 'Die Bestandteile stehen unten in der Liste. Eingetragen wird alles erst mit „Passt ungefähr“.'
    : pick(form, 'Eingetragen wird es erst, wenn du „Ja“ antippst.', 'Eingetragen wird es erst, wenn Sie „Ja“ antippen.');
  return {
    heading,
    title,
    when,
    yes: 'Ja, genau das',
    no: 'Nein, etwas anderes',
    hint,
    a11y: `${heading} ${title}${when ? `, ${when}` : ''}.`,
  };
}

/** The capture's candidates that the proposal stands for, each once, in the proposal's order. */
export function proposalIndexes(proposal: ReferenceProposal | null | undefined, candidateIndexes: readonly number[]): number[] {
  if (!isRecord(proposal) || proposal.candidates_included !== true || !Array.isArray(proposal.item_indexes)) return [];
  const known = new Set(candidateIndexes);
  const covered: number[] = [];
  for (const entry of proposal.item_indexes as unknown[]) {
    const index = wholeNumber(entry);
    if (index !== null && known.has(index) && !covered.includes(index)) covered.push(index);
  }
  return covered;
}

export interface DeclinedProposals {
  proposalDeclined(captureId: string, mealId: string): boolean;
  declineProposal(captureId: string, mealId: string): void;
  undeclineProposal(captureId: string, mealId: string): void;
}

/** Declined proposals, remembered for as long as the app runs and never stored. */
export function createDeclinedProposals(): DeclinedProposals {
  const declined = new Set<string>();
  const key = (captureId: string, mealId: string) => `${captureId}|${mealId}`;
  return {
    proposalDeclined: (captureId, mealId) => mealId !== '' && declined.has(key(captureId, mealId)),
    declineProposal(captureId, mealId) {
      if (mealId !== '') declined.add(key(captureId, mealId));
    },
    undeclineProposal(captureId, mealId) {
      declined.delete(key(captureId, mealId));
    },
  };
}

export const { proposalDeclined, declineProposal, undeclineProposal } = createDeclinedProposals();

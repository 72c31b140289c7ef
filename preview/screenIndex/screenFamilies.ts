// Every screen family of the design preview with its state of work, in the order the index lists
// them, and what a row says and where it leads. Pure.
import type { PreviewHref, PreviewLook, PreviewRoute } from '@/ui/frames/r3Routes';
import { previewHref } from '../kit/previewParams';

export type ScreenStatus = 'TESTED' | 'IMPLEMENTED' | 'DESIGN';

export interface ScreenFamily {
  n: string;
  title: string;
  tab: PreviewRoute;
  params?: Readonly<Record<string, string>>;
  status: ScreenStatus;
}

const draft = (n: string, title: string, screen: string): ScreenFamily => ({ n, title, tab: 'entwurf', params: { screen }, status: 'DESIGN' });

export const SCREEN_FAMILIES: readonly ScreenFamily[] = [
  { n: 'R3·1', title: 'Heute (Runde 3)', tab: 'r3-heute', status: 'TESTED' },
  { n: 'R3·2', title: 'Wochenbericht (Runde 3)', tab: 'r3-woche', status: 'TESTED' },
  { n: 'R3·3', title: 'Pfirsich-Eistee – Produktdetail (Runde 3)', tab: 'r3-produkt', params: { key: 'p:eistee' }, status: 'TESTED' },
  { n: 'R3·4', title: 'Getränke-Liste mit Bildkennzeichnung (Runde 3)', tab: 'r3-produkte', status: 'TESTED' },
  { n: '1', title: 'Heute', tab: 'heute', status: 'TESTED' },
  draft('2', 'Ernährung erfassen', 'erfassen'),
  draft('3', 'Ergebnisse prüfen / korrigieren', 'pruefen'),
  draft('4', 'Tagesjournal', 'journal'),
  { n: '5', title: 'Wochenbericht', tab: 'woche', status: 'TESTED' },
  { n: '6', title: 'Analyse-Explorer', tab: 'explorer', status: 'TESTED' },
  { n: '7', title: 'Kennzahl-Detail', tab: 'kennzahl', params: { metric: 'share' }, status: 'TESTED' },
  { n: '8', title: 'Lebensmittel-/Produktdetail', tab: 'quelle', params: { key: 'p:eistee' }, status: 'TESTED' },
  { n: '9', title: 'Quellen- und Berechnungsansicht', tab: 'woche', params: { depth: 'C' }, status: 'TESTED' },
  draft('10', 'Erkenntnisse / „Warum?“', 'warum'),
  draft('11', 'Meine Welt / Korvel Lumra', 'lumra'),
  draft('12', 'Profil, Ziele, Datenquellen, Einstellungen', 'profil'),
  draft('E1', 'Gewicht / Körperentwicklung', 'gewicht'),
  draft('E2', 'Medikationsübersicht', 'medikation'),
  draft('E3', 'Medikamentendetail', 'medikament'),
  draft('E4', 'Challenges', 'challenges'),
  draft('E5', 'Challenge-Detail', 'challenge'),
  draft('E6', 'Persönliche Grenz- und Referenzwerte', 'grenzwerte'),
  draft('E7', 'Schlaf / Aktivität (später)', 'schlaf'),
  { n: 'B', title: 'Bausteine und Datenzustände', tab: 'galerie', status: 'TESTED' },
];

export const STATUS_WORD: Readonly<Record<ScreenStatus, string>> = {
  TESTED: 'implementiert und getestet',
  IMPLEMENTED: 'implementiert',
  DESIGN: 'Design, noch nicht implementiert',
};

/** "11 Meine Welt / Korvel Lumra, Design, noch nicht implementiert" */
export function familyLabel(row: ScreenFamily): string {
  return `${row.n} ${row.title}, ${STATUS_WORD[row.status]}`;
}

/** Only drafts are drawn with the dashed border of what is not built. */
export function familyBorderDashed(status: ScreenStatus): boolean {
  return status === 'DESIGN';
}

/**
 * The router keeps the parameter names "screen" and "params" for nested navigation and drops them
 * from every link it follows, so a draft's id travels as "draft"; the draft page reads both.
 */
export const DRAFT_PARAM = 'draft';

function linkParams(params: Readonly<Record<string, string>> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name === 'screen' ? DRAFT_PARAM : name, value]));
}

export function familyHref(row: ScreenFamily, look: PreviewLook): PreviewHref {
  return previewHref(row.tab, linkParams(row.params), look);
}

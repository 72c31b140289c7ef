// Every text of the movement challenge, in the informal form only, looked up by key with named
// placeholders. Count forms are keys of their own; the caller picks "One", "Many" or "None".
import type { DayStatus } from '@/core/server/bodyTypes';
import { healthConsentMissingText } from '@/core/session/consents';
import { hasOwnKey } from '@/core/text/clean';

export type { DayStatus } from '@/core/server/bodyTypes';

/**
 * `as const` keeps the keys and texts as literal types, from which the key type below is derived.
 * The names in braces are a contract with the callers: renaming one still compiles, but the old
 * value no longer matches and the braces show up on screen. Punctuation can belong to a value: in
 * `body.week.answerOne` the `{k}` follows "Tag" directly, so the value brings its own comma and
 * space, or is empty. The consent text is computed once, when the module loads.
 */
export const BODY_COPY = {
  'body.card.title': 'Bewegung',
  'body.card.empty': 'Eine eigene Bewegungs-Challenge – Ziel und Übung bestimmst du.',
  'body.card.create': 'Challenge anlegen',
  'body.card.consentMissing': healthConsentMissingText('du'),
  'body.card.consentOpen': 'Ansehen',
  'body.card.private': 'Privat · nur für dich',
  'body.card.paused': 'Pausiert. Tage in der Pause zählen nicht.',
  'body.card.resume': 'Fortsetzen',
  'body.card.review': 'Diese Challenge braucht vorher eine Klärung.',
  'body.card.addSet': '+ Satz',
  'body.card.manual': 'Selbst eintragen',
  'body.card.openDay': 'Heute ansehen',
  'body.card.waiting': '{n} wartet auf Übertragung',
  'body.card.waitingMany': '{n} warten auf Übertragung',
  'body.timer.start': 'Abschnitt starten',
  'body.timer.startShort': 'Start',
  'body.timer.pause': 'Pause',
  'body.timer.resume': 'Fortsetzen',
  'body.timer.stop': 'Stopp',
  'body.timer.discard': 'Verwerfen',
  'body.timer.toGoal': 'bis zum Tagesziel',
  'body.timer.goalReached': 'Tagesziel erreicht',
  'body.timer.over': 'Mehrzeit',
  'body.timer.running': 'läuft',
  'body.timer.paused': 'pausiert',
  'body.timer.ready': 'bereit',
  'body.timer.screenOff': 'Bildschirm darf ausgehen. Die Zeit wird geprüft, wenn du zurückkommst.',
  'body.timer.tooShort': 'Unter einer Sekunde – nichts gespeichert.',
  'body.timer.saved': 'Abschnitt festgehalten: {t}.',
  'body.sheet.close': 'Schließen',
  'body.recover.title': 'Ein Abschnitt wurde unterbrochen.',
  'body.recover.body': 'Gemessen: {t}. Die Zeit danach kann ich nicht belegen.',
  'body.recover.save': 'So speichern',
  'body.recover.manual': 'Selbst eintragen',
  'body.recover.discard': 'Verwerfen',
  'body.day.ended': 'Die Challenge war an diesem Tag schon beendet.',
  'body.day.open': 'Heute ist noch nichts eingetragen.',
  'body.day.partial': '{v} eingetragen.',
  'body.day.achieved': '{v} eingetragen.',
  'body.day.rest': 'Als Ruhetag markiert.',
  'body.day.paused': 'Challenge war pausiert – dieser Tag zählt nicht.',
  'body.day.notLogged': 'Für diesen Tag gibt es keinen Eintrag. Das heißt nur: unbekannt.',
  'body.day.markRest': 'Als Ruhetag markieren',
  'body.day.reopen': 'Markierung aufheben',
  'body.day.tabDay': 'Tag',
  'body.day.tabWeek': 'Woche',
  'body.day.settings': 'Challenge',
  'body.clock.title': 'Timer und Uhrzeit weichen voneinander ab.',
  'body.clock.body': 'Gemessen: {mono}. Die Uhr zeigt {wall}.',
  'body.clock.takeLower': '{t} übernehmen',
  'body.clock.manual': 'Selbst eintragen',
  'body.clock.discard': 'Verwerfen',
  'body.clock.confirm': 'Bestätigen',
  'body.manual.title': 'Zeit selbst eintragen',
  'body.manual.minutes': 'Minuten',
  'body.manual.seconds': 'Sekunden',
  'body.manual.save': 'Speichern',
  'body.manual.range': 'Bitte eine Zeit zwischen 0:01 und 4:00:00.',
  'body.manual.note': 'Wird als „selbst eingetragen“ gezeigt.',
  'body.reps.other': 'Andere Zahl',
  'body.reps.repeatLast': 'Letzten Satz wiederholen ({n})',
  'body.reps.saveSet': 'Satz speichern',
  'body.reps.range': 'Bitte eine Zahl zwischen 1 und 1000.',
  'body.reps.undo': 'Rückgängig',
  'body.reps.count': 'Wiederholungen',
  'body.correction.titleSet': 'Satz {n} bearbeiten',
  'body.correction.titleSegment': 'Abschnitt {n} bearbeiten',
  'body.correction.stored': 'Gespeichert: {v}, {time}',
  'body.correction.change': 'Zahl ändern',
  'body.correction.changeTime': 'Zeit ändern',
  'body.correction.delete': 'Löschen',
  'body.correction.preview': '{a} → {b}. Der alte Wert bleibt im Verlauf sichtbar.',
  'body.correction.save': 'Korrektur speichern',
  'body.correction.deleteAsk': '{what} löschen? Er zählt dann nicht mehr, bleibt aber als „gelöscht“ im Verlauf.',
  'body.correction.cancel': 'Abbrechen',
  'body.correction.waiting': 'Korrektur wartet, bis der ursprüngliche Eintrag übertragen ist.',
  'body.correction.correctedFrom': 'korrigiert von {v}',
  'body.correction.replaced': 'ursprünglich, ersetzt',
  'body.correction.deleted': 'gelöscht',
  'body.conflict.text': 'Dieser Eintrag wurde auf einem anderen Gerät schon geändert ({server}). Deine Änderung ({mine}) ist nicht übertragen.',
  'body.conflict.keep': '{v} behalten',
  'body.conflict.apply': 'Auf {v} ändern',
  'body.sync.local': 'auf dem Handy',
  'body.sync.localLong': 'auf dem Handy gespeichert',
  'body.sync.sending': 'wird übertragen',
  'body.sync.waiting': 'wartet',
  'body.sync.saved': 'gespeichert',
  'body.sync.failed': 'nicht übertragen – ansehen',
  'body.sync.provisional': 'vorläufig',
  'body.sync.pendingNote': 'enthält {n} noch nicht übertragenen Eintrag',
  'body.sync.pendingNoteMany': 'enthält {n} noch nicht übertragene Einträge',
  'body.sync.failedTitle': 'Nicht übertragen',
  'body.sync.retry': 'Erneut senden',
  'body.sync.discard': 'Verwerfen',
  'body.list.sumTime': 'Zusammen {t} · {n} Abschnitte',
  'body.list.sumTimeOne': 'Zusammen {t} · 1 Abschnitt',
  'body.list.sumReps': 'Zusammen {v} · {n} Sätze',
  'body.list.sumRepsOne': 'Zusammen {v} · 1 Satz',
  'body.list.segment': 'Abschnitt',
  'body.list.set': 'Satz {n}',
  'body.list.emptyToday': 'Heute ist noch nichts eingetragen.',
  'body.mode.timed': 'gemessen',
  'body.mode.manual': 'selbst eingetragen',
  'body.mode.interrupted': 'unterbrochen – gemessen',
  'body.mode.clock': 'Zeit geprüft – kürzerer Wert',
  'body.progress.footnote.time': 'Gemessene Zeit, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.',
  'body.progress.footnote.reps': 'Gezählte Wiederholungen, selbst bestätigt – keine Aussage über Ausführung oder Gesundheit.',
  'body.week.title': 'Diese Woche',
  'body.week.daysWithEntries': 'An {n} von 7 Tagen gibt es Einträge.',
  'body.week.answer': 'Diese Woche: Einträge an {n} Tagen, an {k} davon bis zu deinem Ziel.',
  'body.week.answerOne': 'Diese Woche: Einträge an 1 Tag{k}.',
  'body.week.answerNone': 'Diese Woche gibt es noch keine Einträge.',
  'body.week.goalLine': 'dein Ziel {v}',
  'body.week.calc': 'Summe aktiver Einträge je Tag, Korrekturen ersetzt, gelöschte nicht gezählt, Version {v}.',
  'body.goal.note': 'Das Ziel setzt du. Korvel schlägt keine Mengen vor und bewertet sie nicht. Anpassen, pausieren oder beenden geht jederzeit.',
  'body.new.step': 'Schritt {n} von 3',
  'body.new.q1': 'Was möchtest du festhalten?',
  'body.new.time': 'Zeit',
  'body.new.reps': 'Wiederholungen',
  'body.new.timeHint': 'Zeit: Abschnitte über den Tag sammeln, z. B. 3 × Halten.',
  'body.new.repsHint': 'Wiederholungen: Sätze über den Tag sammeln.',
  'body.new.q2': 'Name und Übung',
  'body.new.name': 'Name der Challenge',
  'body.new.namePh': 'z. B. Morgens halten',
  'body.new.exercise': 'Übung',
  'body.new.exercisePh': 'frei wählbar',
  'body.new.q3': 'Dein Tagesziel',
  'body.new.targetReps': 'Wiederholungen pro Tag',
  'body.new.next': 'Weiter',
  'body.new.back': 'Zurück',
  'body.new.summary': 'Zusammenfassung',
  'body.new.zone': 'Tage zählen nach {tz}',
  'body.new.start': 'Challenge starten',
  'body.new.nameMissing': 'Bitte einen Namen eingeben.',
  'body.new.targetMissing': 'Bitte ein Tagesziel eingeben.',
  'body.new.targetRangeTime': 'Bitte ein Ziel zwischen 0:01 und 4:00:00.',
  'body.new.targetRangeReps': 'Bitte eine Zahl zwischen 1 und 1000.',
  'body.new.offline': 'Gespeichert auf dem Handy – die Challenge startet, sobald eine Verbindung da ist.',
  'body.state.settingsTitle': 'So hast du sie angelegt',
  'body.state.pause': 'Pausieren',
  'body.state.end': 'Beenden',
  'body.state.pauseAsk': 'Pausieren? Tage in der Pause zählen nicht und erscheinen als „pausiert“.',
  'body.state.endAsk': 'Challenge beenden? Deine Einträge bleiben erhalten.',
  'body.state.reasonOk': 'Jeder Grund ist in Ordnung.',
  'body.state.ended': 'Beendet. Du kannst jederzeit eine neue anlegen.',
  'body.state.reason.not_now': 'gerade nicht',
  'body.state.reason.goal_changed': 'Ziel geändert',
  'body.state.reason.other': 'anderer Grund',
  'body.state.conflict': 'Die Challenge wurde inzwischen geändert. Bitte noch einmal ansehen.',
} as const;

/**
 * Derived from the table, so a removed or misspelt key fails type checking at each typed use. `bc`
 * has no fallback text: a key forced in by a cast would find undefined and throw on `replace`.
 */
export type BodyCopyKey = keyof typeof BODY_COPY;

/**
 * Numbers are allowed so that counts can be passed unformatted. The names are not checked against
 * the text, so neither a missing nor a surplus one is a type error.
 */
export type CopyValues = Readonly<Record<string, string | number | null | undefined>>;

/**
 * The group captures the name without its braces. Letters, digits and underscores count, so `{ n
 * }` or `{a-b}` is plain text. The `g` flag makes `replace` handle each placeholder of a text, and
 * `replace` starts from the beginning on each call, so sharing one expression between calls is
 * fine; `test` or `exec` on it would carry a position over.
 */
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/** The text under `key` with each placeholder the record names filled in; the others stay as written. */
export function bc(key: BodyCopyKey, values: CopyValues = {}): string {
  // A function as the replacement puts its result in literally, whereas a replacement string would
  // have `$&` and similar patterns interpreted. Filled-in text is not searched again, so a value
  // containing `{n}` stays as it is. With `{ mono: '1:00' }`, `body.clock.body` becomes "Gemessen:
  // 1:00. Die Uhr zeigt {wall}.": the second name has no value and keeps its braces. The own-key
  // check keeps inherited properties out, so a placeholder is filled just from what the caller put
  // on the record itself.
  return BODY_COPY[key].replace(PLACEHOLDER, (whole, name: string) =>
    hasOwnKey(values, name) ? String(values[name]) : whole,
  );
}

/** Words the copy never starts a word with: it reports what was entered and neither praises nor blames. */
export const FORBIDDEN_WORDS = [
  'gescheitert',
  'verpasst',
  'nicht geschafft',
  'serie',
  'streak',
  'verloren',
  'strafe',
  'leider',
  'schon wieder',
  'glückwunsch',
  'super',
  'verifiziert',
] as const;

/**
 * Lower case is enough because the text is lowered before the search. `\b` would not do here:
 * JavaScript counts ä, ö, ü and ß as non-word characters there, so "äsuper" would seem to start a
 * word at "super". Digits and hyphens are left out on purpose of the match, which is why
 * "7-tage-streak" is a hit. Without the `g` flag `test` keeps no position between calls.
 */
const WORD_LETTER = /[a-zäöüß]/;

/**
 * Expects both arguments in lower case. Just the beginning is checked, so inflected and compound
 * forms such as "superlativ" count as well.
 */
function startsWordAt(text: string, word: string): boolean {
  // One occurrence inside a longer word does not settle it, so the search goes on one character
  // further. In "kreisserie und serie" the first hit at index 5 follows an "s" and is skipped; the
  // next, at index 15, follows a space and returns true. Moving on by at least one character is
  // also what ends the loop.
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
    // The start of the text counts as the start of a word. Otherwise the character before decides:
    // a space, quotation mark, digit or hyphen opens a word, a letter does not.
    if (at === 0 || !WORD_LETTER.test(text.charAt(at - 1))) return true;
  }
  // Reached when the word does not occur or each occurrence sits inside a longer word, as "strafe"
  // in "weltstrafe".
  return false;
}

/** The forbidden words that begin a word somewhere in the text, in the list's order; case is ignored. */
export function forbiddenWordsIn(text: string): string[] {
  // Lowered once for the whole list, since both the list and `WORD_LETTER` are in lower case;
  // "SERIE" would otherwise slip through.
  const lower = text.toLowerCase();
  // Filtering the list, not the text, gives each word at most once however often it occurs. An
  // entry of two words matches with exactly one space between them, so a line break or double
  // space inside "schon wieder" is not found. An empty text gives an empty list.
  return FORBIDDEN_WORDS.filter((word) => startsWordAt(lower, word));
}

/** A day status in words: short for badges and lists, long for accessibility labels. */
export const DAY_WORD: Readonly<Record<DayStatus, { short: string; long: string }>> = {
  open: { short: 'offen', long: 'offen' },
  partial: { short: 'teilweise', long: 'teilweise' },
  achieved: { short: 'erreicht', long: 'erreicht, selbst berichtet' },
  rest: { short: 'Ruhetag', long: 'Ruhetag' },
  paused: { short: 'pausiert', long: 'pausiert' },
  unknown: { short: 'nicht erfasst', long: 'nicht erfasst, unbekannt' },
  ended: { short: 'beendet', long: 'Challenge beendet' },
};

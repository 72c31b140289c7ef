// Server texts may send the person to the analysis tab; a viewer who cannot open it is pointed
// to the places where the numbers are instead.
import { pick, type AddressForm } from './address';

type Form = AddressForm | string | null | undefined;

export function analysisFallback(form: Form): string {
  return pick(
    form,
    'Deine Zahlen findest du selbst: den Tag unter „Heute“, frühere Tage im „Verlauf“; die Werte einer Mahlzeit siehst du, wenn du sie antippst.',
    'Ihre Zahlen finden Sie selbst: den Tag unter „Heute“, frühere Tage im „Verlauf“; die Werte einer Mahlzeit sehen Sie, wenn Sie sie antippen.',
  );
}

// "Analyse" as a word of its own: "KI-Analyse" and "Analyse-Tab" count, "Analysen" and
// "Wochenanalyse" do not.
const MENTION = /(?:^|[^A-Za-zÄÖÜäöüß])Analyse(?![a-zäöüß])/;
const SENTENCE = /[^.!?]+(?:[.!?]+["“”’']?|$)\s*/g;
const ALREADY_POINTED = 'unter „Heute“';

/**
 * The text without its sentences about the analysis, which are replaced once by the pointer text,
 * for a viewer who cannot open the analysis. Everyone else gets the text unchanged.
 */
export function withoutAnalysisPointer(
  text: string | null | undefined,
  canSeeAnalysis: boolean,
  form: Form,
): string | null {
  if (typeof text !== 'string') return null;
  if (text.trim() === '' || canSeeAnalysis || !MENTION.test(text)) return text;
  const sentences = text.match(SENTENCE) ?? [text];
  const mentions = sentences.map((s) => MENTION.test(s));
  const pointed = sentences.filter((_, i) => !mentions[i]).join('').includes(ALREADY_POINTED);
  const pointer = analysisFallback(form);
  let pointerIn = pointed;
  const pieces: string[] = [];
  sentences.forEach((sentence, i) => {
    if (!mentions[i]) pieces.push(sentence.trim());
    else if (!pointerIn) {
      pieces.push(pointer);
      pointerIn = true;
    }
  });
  const result = pieces.filter((p) => p !== '').join(' ').trim();
  return result || pointer;
}

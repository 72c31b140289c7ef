// The fixed texts of scanning, shared by the gate's hints, the typed-number messages and the screens.
import { pick, type AddressForm } from '@/core/text/address';

type Form = AddressForm | string | null | undefined;

export const SCAN_INSTRUCTION = 'Barcode in den Rahmen halten';

/**
 * Both wordings carry the same advice and differ only in address; pick chooses by form, so a
 * change to one has to be made in the other too.
 */
export function unreadableMessage(form: Form): string {
  return pick(
    form,
    'Ich kann den Barcode noch nicht gut lesen. Halte ihn etwas näher und ruhig – bei wenig Licht hilft die Lampe.',
    'Ich kann den Barcode noch nicht gut lesen. Halten Sie ihn etwas näher und ruhig – bei wenig Licht hilft die Lampe.',
  );
}

export function inStoreMessage(form: Form): string {
  // The lead addresses nobody, so both forms share it; only the verb phrase after it goes through
  // pick.
  const lead =
    'Das ist ein Code des Ladens (zum Beispiel von der Waage oder der Theke). Den gibt es nur in diesem Geschäft, deshalb kann ich das Produkt daran nicht erkennen.';
  return `${lead} ${pick(form, 'Du kannst', 'Sie können')} die Nährwerttabelle fotografieren oder das Essen kurz beschreiben.`;
}

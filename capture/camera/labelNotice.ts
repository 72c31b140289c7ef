// The notice shown once per person and phone before the first photo of a nutrition label: the photo
// goes to the recognition service with everything on it, the product's name too.
import { deviceKeyValueStore, type KeyValueStore } from '@/core/session/keyValueStore';
import { pick, type AddressForm } from '@/core/text/address';

export const LABEL_NOTICE_KEY_PREFIX = 'korvel.labelNotice.v1.';
const SEEN = '1';

/** The store's key for a person: only letters, digits, ".", "_" and "-" of the id, at most 64 of them. */
export function labelNoticeKey(userId: string): string {
  return LABEL_NOTICE_KEY_PREFIX + userId.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 64);
}

export interface LabelNoticeCopy {
  heading: string;
  text: string;
  instead: string;
  confirmLabel: string;
  quiet: string;
  describeLabel: string;
  a11y: string;
}

export function labelNoticeCopy(form: AddressForm): LabelNoticeCopy {
  const heading = 'Bevor das Etikett fotografiert wird';
  const text =
    'Das Foto vom Etikett geht als Bild an den KI-Dienst, der die Nährwerte abliest. Auf dem Bild kann mehr zu sehen sein als die Nährwerte – zum Beispiel der Name des Produkts, etwa eines Medizinprodukts oder einer Trinknahrung.';
  const instead = pick(
    form,
    'Wenn du das nicht möchtest: Tippe stattdessen ein, was es war und wie viel – oder scanne den Barcode. Dabei wird kein Bild verschickt.',
    'Wenn Sie das nicht möchten: Tippen Sie stattdessen ein, was es war und wie viel – oder scannen Sie den Barcode. Dabei wird kein Bild verschickt.',
  );
  return {
    heading,
    text,
    instead,
    confirmLabel: 'Verstanden – Kamera öffnen',
    quiet: pick(
      form,
      'Das Foto geht als Bild an den KI-Dienst – mit allem, was darauf zu sehen ist, auch dem Produktnamen. Stattdessen kannst du eintippen, was es war.',
      'Das Foto geht als Bild an den KI-Dienst – mit allem, was darauf zu sehen ist, auch dem Produktnamen. Stattdessen können Sie eintippen, was es war.',
    ),
    describeLabel: 'Lieber eintippen',
    a11y: `${heading}. ${text} ${instead}`,
  };
}

/** True only when the flag reads "1"; false without a user and when reading fails, so the notice shows again. */
export async function labelNoticeSeen(userId: string | null | undefined, store: KeyValueStore = deviceKeyValueStore): Promise<boolean> {
  if (!userId) return false;
  try {
    return (await store.getItem(labelNoticeKey(userId))) === SEEN;
  } catch {
    return false;
  }
}

/** Marks the notice confirmed; a failed write only means it shows again next time. */
export async function markLabelNoticeSeen(userId: string | null | undefined, store: KeyValueStore = deviceKeyValueStore): Promise<void> {
  if (!userId) return;
  await store.setItem(labelNoticeKey(userId), SEEN).catch(() => undefined);
}

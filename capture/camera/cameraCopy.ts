// The texts of the camera screen, by what is photographed (a meal, or a product's nutrition table).
import { pick, type AddressForm } from '@/core/text/address';
import { CAPTURE_SUBJECT } from '@/core/text/queuedTexts';
import type { IconName } from '@/ui/text/Icon';
import { labelNoticeCopy } from './labelNotice';

/** How to take the photo of a nutrition table, wherever one is taken. */
export const LABEL_PHOTO_TEXT = 'Die Tabelle mit den Nährwerten möglichst gerade und scharf aufs Bild – am besten zusammen mit dem Barcode.';

export type CameraIntent = 'meal' | 'label';

export const cameraIntentFromParam = (value: unknown): CameraIntent => (value === 'label' ? 'label' : 'meal');

/** The mode in which the screen shows its choices and does not open the camera by itself. */
export const isChooseMode = (value: unknown): boolean => value === 'choose';

export const CAMERA_FAILED_TEXT = 'Die Kamera konnte nicht geöffnet werden.';
export const PHOTO_SAVING_TEXT = 'Foto wird gespeichert …';
/** The subject of the queued texts. */
export const PHOTO_SUBJECT = CAPTURE_SUBJECT.photo;

export interface CameraCopy {
  title: string;
  primaryLabel: string;
  scanLabel: string;
  scanHint: string;
  describeLabel: string;
  describeHint?: string;
  introIcon: IconName;
  introLine: string;
  /** the meal's pointer to the barcode */
  introSub?: string;
  /** the label's reminder once its notice was seen */
  quiet?: string;
  permissionLine: string;
  deniedText: string;
  blockedText: string;
}

export interface NoticeState {
  /** the label notice shows and the first press confirms it */
  due: boolean;
  /** the label notice was confirmed on this phone */
  seen: boolean;
}

export function cameraCopy(intent: CameraIntent, form: AddressForm, notice: NoticeState): CameraCopy {
  const a = (du: string, sie: string) => pick(form, du, sie);
  const label = intent === 'label';
  const common = {
    scanLabel: 'Barcode scannen',
    scanHint: 'Für verpackte Lebensmittel: liest die Striche auf der Verpackung',
    deniedText: a(
      'Ohne Kamera-Erlaubnis geht das Foto leider nicht. Du kannst es nochmal versuchen oder dein Essen kurz beschreiben.',
      'Ohne Kamera-Erlaubnis geht das Foto leider nicht. Sie können es nochmal versuchen oder Ihr Essen kurz beschreiben.',
    ),
    blockedText: a(
      'Die Kamera ist in den Einstellungen gesperrt. Du kannst sie dort erlauben – oder dein Essen kurz beschreiben.',
      'Die Kamera ist in den Einstellungen gesperrt. Sie können sie dort erlauben – oder Ihr Essen kurz beschreiben.',
    ),
  };
  if (label) {
    const texts = labelNoticeCopy(form);
    return {
      ...common,
      title: 'Nährwerttabelle fotografieren',
      primaryLabel: notice.due ? texts.confirmLabel : 'Kamera öffnen',
      describeLabel: texts.describeLabel,
      describeHint: 'Die Angaben in Worten eintragen. Es wird kein Bild verschickt.',
      introIcon: 'table-large',
      introLine: LABEL_PHOTO_TEXT,
      ...(notice.seen ? { quiet: texts.quiet } : {}),
      permissionLine: 'Korvel braucht dafür einmal die Erlaubnis für die Kamera. Das Foto wird nur zum Ablesen der Nährwerte verwendet.',
    };
  }
  return {
    ...common,
    title: 'Essen fotografieren',
    primaryLabel: 'Foto machen',
    describeLabel: 'Lieber beschreiben',
    introIcon: 'camera-outline',
    introLine: 'Teller möglichst komplett aufs Bild.',
    introSub: a(
      'Bei verpackten Lebensmitteln kannst du stattdessen den Barcode scannen.',
      'Bei verpackten Lebensmitteln können Sie stattdessen den Barcode scannen.',
    ),
    permissionLine: a(
      'Korvel braucht dafür einmal die Erlaubnis für die Kamera. Das Foto wird nur zur Erkennung deines Essens verwendet.',
      'Korvel braucht dafür einmal die Erlaubnis für die Kamera. Das Foto wird nur zur Erkennung Ihres Essens verwendet.',
    ),
  };
}

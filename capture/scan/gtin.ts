// Product barcodes, decoded by the camera or typed from the digits under the bars: cleaned, brought to
// the EAN-13 or EAN-8 form the server looks up, checked against the GS1 check digit, and in-store codes
// (scale and counter labels) told apart. Plus the grouping for display and the typed-number messages.
import { pick, type AddressForm } from '@/core/text/address';
import { inStoreMessage } from './scanTexts';

export type GtinReason = 'not_digits' | 'length' | 'check_digit' | 'in_store';

export type GtinCheck = { ok: true; code: string } | { ok: false; reason: GtinReason };

const SEPARATORS = /[\s-]/g;
const ASCII_DIGITS = /^[0-9]+$/;
const ZEROS = /^0+$/;

/** The GS1 check digit of `body`: weights 3 and 1 from the right, the tens' complement of the sum. */
export function gtinCheckDigit(body: string): number {
  let sum = 0;
  for (let i = body.length - 1, weight = 3; i >= 0; i -= 1, weight = 4 - weight) {
    sum += (body.charCodeAt(i) - 48) * weight;
  }
  return (10 - (sum % 10)) % 10;
}

/** UPC-A and GTIN-14 with a leading 0 to 13 digits; an EAN-8 written in 13 places to 8. */
function normalisedLength(digits: string): string {
  let code = digits;
  if (code.length === 12) code = `0${code}`;
  else if (code.length === 14 && code.startsWith('0')) code = code.slice(1);
  if (code.length === 13 && code.startsWith('00000')) code = code.slice(5);
  return code;
}

function inStore(code: string): boolean {
  return code.startsWith('2') || (code.length === 13 && code.startsWith('02')) || (code.length === 8 && code.startsWith('0'));
}

export function checkGtin(text?: string | null): GtinCheck {
  const cleaned = String(text ?? '').replace(SEPARATORS, '');
  if (!ASCII_DIGITS.test(cleaned)) return { ok: false, reason: 'not_digits' };
  const code = normalisedLength(cleaned);
  if ((code.length !== 8 && code.length !== 13) || ZEROS.test(code)) return { ok: false, reason: 'length' };
  if (gtinCheckDigit(code.slice(0, -1)) !== code.charCodeAt(code.length - 1) - 48) return { ok: false, reason: 'check_digit' };
  if (inStore(code)) return { ok: false, reason: 'in_store' };
  return { ok: true, code };
}

/** "4 006381 333931" and "9638 5074"; any other text as it is. */
export function formatGtin(code: string): string {
  if (/^\d{13}$/.test(code)) return `${code.slice(0, 1)} ${code.slice(1, 7)} ${code.slice(7)}`;
  if (/^\d{8}$/.test(code)) return `${code.slice(0, 4)} ${code.slice(4)}`;
  return code;
}

/** The code's characters one by one, so a screen reader reads digits instead of a large number. */
export function spokenDigits(code: string): string {
  return [...code.replace(/\s/g, '')].join(' ');
}

export function typedCodeMessage(reason: GtinReason, form: AddressForm | string | null | undefined): string {
  if (reason === 'in_store') return inStoreMessage(form);
  if (reason === 'check_digit') {
    return pick(
      form,
      'Da stimmt eine Ziffer nicht. Bitte vergleiche die Nummer nochmal mit der Verpackung.',
      'Da stimmt eine Ziffer nicht. Bitte vergleichen Sie die Nummer nochmal mit der Verpackung.',
    );
  }
  return 'Die Nummer unter dem Barcode hat 13 oder 8 Ziffern (manchmal 12).';
}

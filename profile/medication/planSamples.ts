// Invented plan codes for the scan's test mode: made-up medications of a made-up person, never a real plan.
export const SAMPLE_VALID =
  '<MP v="026" U="A1B2C3D4E5F60718293A4B5C6D7E8F90" l="de-DE"><P g="Erika" f="Beispiel" b="19700101"/><A n="Testpraxis" t="2026-09-01"/><S><M p="01234567" m="1" v="0" d="1"/><X t="Übungssalbe dünn auftragen"/></S></MP>';
/**
 * Has the same `U` as page 2, which lets `readReport` collect both as one plan; with differing ids
 * the second would drop the first.
 */
export const SAMPLE_PAGE_1_OF_2 =
  '<MP v="026" U="0F1E2D3C4B5A69788796A5B4C3D2E1F0" l="de-DE" a="1" z="2"><P g="Erika" f="Beispiel" b="19700101"/><S><M p="01234567" m="1" d="1"/></S></MP>';
export const SAMPLE_PAGE_2_OF_2 =
  '<MP v="026" U="0F1E2D3C4B5A69788796A5B4C3D2E1F0" l="de-DE" a="2" z="2"><P g="Erika" f="Beispiel" b="19700101"/><S><X t="Kräutertee nach Bedarf"/></S></MP>';
/**
 * Breaks off inside an attribute, yet its start tag is whole and names page 1 of 1, so
 * `readReport` reports it as complete.
 */
export const SAMPLE_MALFORMED = '<MP v="026" a="1" z="1"><S><M p=';

/**
 * Each payload is the text of one code, listed in page order.
 */
export const SAMPLES: readonly { id: string; label: string; payloads: readonly string[] }[] = [
  { id: 'valid', label: 'Plan mit einer Seite', payloads: [SAMPLE_VALID] },
  { id: 'two_pages', label: 'Plan mit zwei Seiten', payloads: [SAMPLE_PAGE_1_OF_2, SAMPLE_PAGE_2_OF_2] },
  { id: 'page_missing', label: 'Seite 1 von 2 allein', payloads: [SAMPLE_PAGE_1_OF_2] },
  { id: 'malformed', label: 'Kaputter Code', payloads: [SAMPLE_MALFORMED] },
];

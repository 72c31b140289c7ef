/*
 * Checks how lineChange treats the two dates of the form: which pairs become a period and which
 * are refused with a message. The rows vary start and end only, while the other fields come from
 * startFields for one fixed line.
 */
import { lineChange, startFields, type LineFields } from './lineChange';
import { germanDate } from '@/core/text/dates';

const line = { key: 'l1', label: 'Ibuprofen 400', trade_name: 'Ibu', active_ingredient: 'Ibuprofen', taken: 'as_prescribed' };
const fields = (start: string, end: string): LineFields => ({ ...startFields(line, germanDate), start, end });
/**
 * Matches the two dates only, so other fields of the change can vary without breaking these rows.
 */
const period = (start_date: string | null, end_date: string | null) => ({ change: expect.objectContaining({ start_date, end_date }) });
const ORDER = { problem: 'Bitte bei „Bis“ ein Datum ab „Seit“ eingeben.' };

describe('lineChange: the period of a line', () => {
  // The last row ends on 31 February, which does not exist. It expects the format message because
  // readability is checked before the order.
  it.each<[string, string, string, unknown]>([
    ['no dates', '', '', period(null, null)],
    ['a start alone', '1.9.2026', '', period('2026-09-01', null)],
    ['an end alone', '', '30.9.2026', period(null, '2026-09-30')],
    ['an end after the start', '1.9.2026', '2026-09-30', period('2026-09-01', '2026-09-30')],
    ['one day', '1.9.2026', '01.09.2026', period('2026-09-01', '2026-09-01')],
    ['an end the day before the start', '1.9.2026', '31.8.2026', ORDER],
    ['an end in the year before', '1.1.2026', '31.12.2025', ORDER],
    ['an unreadable end before the start', '1.9.2026', '31.2.2026', { problem: 'Bitte das Datum so eingeben: 1.9.2026' }],
  ])('%s', (_name, start, end, expected) => {
    expect(lineChange(line, fields(start, end), 'confirm')).toEqual(expected);
  });

  // Rejecting a line does not skip the date check.
  it('refuses the period for either decision', () => {
    expect(lineChange(line, fields('2.9.2026', '1.9.2026'), 'reject')).toEqual(ORDER);
  });
});

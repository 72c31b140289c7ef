/*
 * Tests the reliability badge and the row of chips around it through their spoken labels, visible
 * text and icons. The tables cover known levels, a level outside the list, and records with and
 * without the optional parts.
 */
import { screen, within } from '@testing-library/react-native';
import { glyphsIn, renderUi } from '@/test/uiRender';
import type { QualityRecord } from '../weekRecords';
import { QualityBadge, QualityChips } from './quality';

/**
 * The smallest record used here, without coverage or freshness; the rows below add these to see
 * which chips appear.
 */
const base: QualityRecord = {
  measurement: { level: 'medium', text_de: 'mittel', reason_de: 'Teils geschätzt' },
  capture: { text_de: '5 von 7 Tagen' },
};

describe('QualityBadge', () => {
  // A given text replaces the level's own word and a reason is added after a dash. The unknown
  // level "odd" has no word, so its label ends after the colon and the blank.
  it.each([
    [{ level: 'high' }, 'Verlässlichkeit: hoch', 'hoch'],
    [{ level: 'low', reason: 'Wenige Tage' }, 'Verlässlichkeit: niedrig – Wenige Tage', 'niedrig'],
    [{ level: 'high', label: 'Verlässlichkeit der Beispiele' }, 'Verlässlichkeit der Beispiele: hoch', 'hoch'],
    [{ level: 'medium', text: 'eher mittel' }, 'Verlässlichkeit: eher mittel', 'eher mittel'],
    [{ level: 'odd' }, 'Verlässlichkeit: ', ''],
  ] as [{ level: string; text?: string; reason?: string; label?: string }, string, string][])('%p', async (props, a11y, word) => {
    renderUi(<QualityBadge {...props} />);
    const badge = await screen.findByTestId('quality-badge');
    expect(badge.props.accessibilityLabel).toBe(a11y);
    expect(within(badge).getByText(`${props.label ?? 'Verlässlichkeit'}: ${word}`)).toBeTruthy();
  });

  // An unknown level draws no icon rather than a wrong one.
  it.each([
    ['high', ['circle']],
    ['low', ['circle-outline']],
    ['medium', ['circle-half-full']],
    ['odd', []],
  ])('level %p draws icons %p', async (level, icons) => {
    renderUi(<QualityBadge level={level} />);
    await screen.findByTestId('quality-badge');
    expect(glyphsIn(screen.getByTestId('quality-badge')).map((g) => g.name)).toEqual(icons);
  });

  it('shows the reason under the pill', async () => {
    renderUi(<QualityBadge level="low" reason="Wenige Tage" />);
    expect(await screen.findByText('Wenige Tage')).toBeTruthy();
  });
});

describe('QualityChips', () => {
  // The badge sits between the chips, with coverage before it and the date after it. In the last
  // row freshness exists but its text is empty, so no chip may appear for it.
  it.each([
    [base, ['Erfassung: 5 von 7 Tagen', 'Verlässlichkeit: mittel – Teils geschätzt']],
    [
      { ...base, coverage: { share: 0.8, basis: 'items', text_de: '80 % der Positionen' }, freshness: { as_of: '2026-01-01T00:00:00Z', text_de: 'heute' } },
      ['Erfassung: 5 von 7 Tagen', 'Abdeckung: 80 % der Positionen', 'Verlässlichkeit: mittel – Teils geschätzt', 'Stand: heute'],
    ],
    [{ ...base, freshness: { as_of: '2026-01-01T00:00:00Z', text_de: '' } }, ['Erfassung: 5 von 7 Tagen', 'Verlässlichkeit: mittel – Teils geschätzt']],
  ] as [QualityRecord, string[]][])('chips in order %#', async (quality, labels) => {
    renderUi(<QualityChips quality={quality} />);
    const box = await screen.findByTestId('quality-chips');
    // A string type marks a host element. Without that check the search would also match the
    // components that pass the same props down, and labels would be counted more than once.
    const got = box
      .findAll((n) => typeof n.type === 'string' && n.props.accessible === true)
      .map((n) => n.props.accessibilityLabel as string);
    expect(got).toEqual(labels);
  });
});

/*
 * Renders the weight entry rows and the weight summary in both their looks and checks what can be
 * read, pressed and announced. One table drives both entry lists through the same three renders:
 * pressable, busy, and without a void callback. The summary test re-renders one tree with changing
 * status and sentences.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderUi, styleOf } from '@/test/uiRender';
import { rolesFor } from '@/ui/theme/r3Tokens';
import { AWeightEntries, AWeightSummary, WeightEntryList, WeightSummaryCard } from './weightCards';

const ITEMS = [
  { id: 'o1', display: '80 kg am 3.3.2025' },
  { id: 'o2', display: '82 kg am 1.3.2025', entered_by: 'trusted_person' },
];

it.each([
  ['AWeightEntries', AWeightEntries],
  ['WeightEntryList', WeightEntryList],
])('%s reads each entry as one line and offers taking it back unless busy', async (_name, Rows) => {
  const voided: unknown[] = [];
  const { rerenderUi } = renderUi(<Rows items={ITEMS} onVoid={(e) => voided.push(e.id)} />);
  expect(screen.getByLabelText('82 kg am 1.3.2025. Von einer Vertrauensperson eingetragen')).toBeOnTheScreen();
  // The hint carries the entry's own text, which tells the two otherwise alike buttons apart; the
  // press must hand back o1, not o2.
  await userEvent.setup().press(screen.getByHintText('Nimmt den Eintrag 80 kg am 3.3.2025 zurück.'));
  expect(voided).toEqual(['o1']);
  rerenderUi(<Rows items={ITEMS} onVoid={() => undefined} busy />);
  for (const button of screen.getAllByRole('button', { name: 'Stimmt nicht' })) expect(button).toBeDisabled();
  rerenderUi(<Rows items={ITEMS} />);
  // Without onVoid the rows have no button at all, not a disabled one.
  expect(screen.queryByRole('button', { name: 'Stimmt nicht' })).toBeNull();
});

it('draws the summary’s first line strong only when it says "ok", and nothing without lines', () => {
  const body = rolesFor('comfort').body;
  const { rerenderUi } = renderUi(<AWeightSummary summary={{ status: 'ok', sentences: ['Zuletzt 80 kg.', 'Stabil.'] }} notes={['Gilt ein Jahr.']} />);
  expect(screen.getByText('Gewicht')).toBeOnTheScreen();
  // The strong role shows as a different font family, so comparing the two lines needs no font
  // name.
  expect(styleOf(screen.getByText('Zuletzt 80 kg.')).fontFamily).not.toBe(styleOf(screen.getByText('Stabil.')).fontFamily);
  expect(screen.getByText('Gilt ein Jahr.')).toBeOnTheScreen();

  rerenderUi(<WeightSummaryCard summary={{ status: 'stale', sentences: ['Wird berechnet.'] }} />);
  expect(screen.queryByText('Gewicht')).toBeNull();
  expect(styleOf(screen.getByText('Wird berechnet.')).fontSize).toBe(body.size);

  // A note alone draws no panel: with zero sentences the view is null.
  rerenderUi(<AWeightSummary summary={{ status: 'ok', sentences: [] }} notes={['Gilt ein Jahr.']} />);
  expect(screen.queryByTestId('weight-summary')).toBeNull();
});

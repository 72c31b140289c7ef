/*
 * Renders SummaryCard with one shared set of rows and checks it as a screen reader and a finger
 * meet it: spoken labels, buttons, the busy state and the look of the answers. The German texts
 * are matched whole, so a change of wording or of the joining of labels shows up here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderUi, styleOf } from '@/test/uiRender';
import { SummaryCard, type SummaryRow } from './SummaryCard';
import { colors } from '../theme/theme';

/**
 * One row per case: answered with a visibility line, still open, and not editable. The first two
 * leave `editable` out, which must keep their buttons.
 */
const rows: SummaryRow[] = [
  { key: 'diet', question: 'Wie isst du?', display: 'vegetarisch', visibility: 'Nur du siehst das.' },
  { key: 'allergies', question: 'Hast du Allergien?', display: 'noch offen', open: true },
  { key: 'name', question: 'Wie heißt du?', display: 'Anna', editable: false },
];

describe('SummaryCard', () => {
  it('speaks each answer with its question and visibility as one element', () => {
    renderUi(<SummaryCard title="Deine Antworten" rows={rows} onEdit={() => {}} />);
    expect(screen.getByLabelText('Wie isst du?. vegetarisch. Nur du siehst das.')).toBeTruthy();
    // Without a visibility the label ends after the answer, with no separator left over.
    expect(screen.getByLabelText('Hast du Allergien?. noch offen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Deine Antworten' })).toBeTruthy();
  });

  it('offers "Ändern" for answered and "Ergänzen" for open rows, none where not editable', () => {
    const onEdit = jest.fn();
    renderUi(<SummaryCard title="Deine Antworten" rows={rows} onEdit={onEdit} />);
    // Three rows give two buttons, in row order, because "name" is not editable.
    const buttons = screen.getAllByRole('button');
    // every row has a button: the name says which answer it changes, and the question is heard once
    expect(buttons.map((b) => [b.props.accessibilityLabel, b.props.accessibilityHint])).toEqual([
      ['Ändern: Wie isst du?', undefined],
      ['Ergänzen: Hast du Allergien?', undefined],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Ergänzen: Hast du Allergien?' }));
    // The callback gets the row's key, not its question.
    expect(onEdit).toHaveBeenCalledWith('allergies');
  });

  it('disables every button while busy', () => {
    const onEdit = jest.fn();
    renderUi(<SummaryCard title="Deine Antworten" rows={rows} onEdit={onEdit} busy />);
    // getAllByRole throws when it finds no button, so this loop cannot pass by running zero times.
    for (const button of screen.getAllByRole('button')) {
      expect(button).toBeDisabled();
      fireEvent.press(button);
    }
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('shows an open answer quietly and an answered one strong', () => {
    renderUi(<SummaryCard title="Deine Antworten" rows={rows} onEdit={() => {}} />);
    expect(styleOf(screen.getByText('noch offen'))).toMatchObject({ color: colors.textSecondary, fontFamily: 'Inter_400Regular' });
    expect(styleOf(screen.getByText('vegetarisch'))).toMatchObject({ color: colors.textPrimary, fontFamily: 'Inter_600SemiBold' });
  });
});

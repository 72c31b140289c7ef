/*
 * Checks ReferenceProposalCard, which offers an earlier meal for a yes or no. The copy comes from
 * the real proposalCopy with a fixed current time, and the card helper adds fresh mocks. Covered
 * are the single spoken text, the two reports, the states in which no button may respond, and an
 * error shown inside the card.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { renderUi } from '@/test/uiRender';
import { proposalCopy } from '../repeatProposals';
import { ReferenceProposalCard } from './ReferenceProposalCard';

type Props = ComponentProps<typeof ReferenceProposalCard>;

/**
 * Fixed so that the day in the fixture is always the day before and reads "von gestern"; with the
 * real clock the text would depend on when the test runs.
 */
const NOW = new Date('2025-03-12T10:00:00Z');
const withDay = proposalCopy({ meal_id: 'm1', title: 'Müsli mit Beeren', day: '2025-03-11' }, 'du', NOW);
/**
 * The same meal with no day, so a difference in the card can only come from the missing date.
 */
const withoutDay = proposalCopy({ meal_id: 'm1', title: 'Müsli mit Beeren' }, 'du', NOW);

function card(props: Partial<Props> = {}) {
  const onYes = jest.fn();
  const onNo = jest.fn();
  // proposalCopy may return nothing, while the card requires a copy, so the cast states that this
  // fixture has one.
  const all: Props = { copy: withDay as NonNullable<typeof withDay>, busy: false, disabled: false, onYes, onNo, ...props };
  renderUi(<ReferenceProposalCard {...all} />);
  return { onYes, onNo };
}

describe('ReferenceProposalCard', () => {
  it('reads the earlier meal as one text and reports yes and no', async () => {
    const user = userEvent.setup();
    const { onYes, onNo } = card();
    expect(screen.getByLabelText('Meinst du das hier? Müsli mit Beeren, von gestern.')).toBeTruthy();
    expect(screen.getByText('Eingetragen wird es erst, wenn du „Ja“ antippst.')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Ja, genau das' }));
    await user.press(screen.getByRole('button', { name: 'Nein, etwas anderes' }));
    // Yes and no are both reported from the same render: the card does not lock itself after an
    // answer, and closing it is up to the owner.
    expect([onYes.mock.calls.length, onNo.mock.calls.length]).toEqual([1, 1]);
  });

  it('without a day shows no date line', () => {
    card({ copy: withoutDay as NonNullable<typeof withoutDay> });
    expect(screen.getByLabelText('Meinst du das hier? Müsli mit Beeren.')).toBeTruthy();
    // Catches either form of a date line, "von gestern" as well as one that starts with "vom".
    expect(screen.queryByText(/^von |^vom /)).toBeNull();
  });

  // Each row sets only one flag and leaves the other false. busy alone must therefore block both
  // buttons too, not just show progress, and disabled alone must block them without showing any.
  it.each<[string, Partial<Props>, boolean]>([
    ['while the save runs yes shows progress', { busy: true }, true],
    ['while the screen takes no answer', { disabled: true }, false],
  ])('%s and neither button can be pressed', async (_name, props, busy) => {
    const user = userEvent.setup();
    const { onYes, onNo } = card(props);
    const yes = screen.getByRole('button', { name: 'Ja, genau das' });
    const no = screen.getByRole('button', { name: 'Nein, etwas anderes' });
    // The yes button is checked for disabled and busy together, because progress belongs to it
    // alone; for no it is enough that it is disabled.
    expect(yes.props.accessibilityState).toMatchObject({ disabled: true, busy });
    expect(no).toBeDisabled();
    await user.press(yes);
    await user.press(no);
    expect([onYes, onNo].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
  });

  it('shows an error as a warning inside the card', () => {
    // error is left out of the defaults, so this is the one test that renders the card with a
    // warning.
    card({ error: 'Das hat leider nicht geklappt.' });
    expect(screen.getByLabelText('Das hat leider nicht geklappt.')).toBeTruthy();
  });
});

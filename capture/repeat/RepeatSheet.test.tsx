/*
 * Renders the repeat sheet, the dish sheet and the habit shortcuts with mocked callbacks, and
 * checks what they show and which choice a press reports. The components hold no meal data, so a
 * test sets a state by passing props and moves to the next one by rendering again with changed
 * props. Layout depends on the window size, which is global to the test run and is therefore set
 * anew before each test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderUi, styleOf } from '@/test/uiRender';
import type { UiMode } from '@/ui/theme/theme';
import { variantChips } from '../rememberedDishes';
import type { FoodHabit, RepeatChoice, RepeatSheetTarget } from '../repeatFlow';
import { HabitShortcuts } from './HabitShortcuts';
import { RepeatSheet, type RepeatSheetProps } from './RepeatSheet';

const MEAL: RepeatSheetTarget = { title: 'Müsli mit Milch', detail: '60 g · 200 ml', dish: null };
/**
 * A target with a `dish` opens the dish sheet. The single option "cream" yields two chips, "Mit
 * Sahne" and "Ohne Sahne".
 */
const SOUP: RepeatSheetTarget = {
  title: 'Tomatensuppe · mein Gericht',
  detail: null,
  dish: { variants: variantChips({ id: 'r-3', name: 'Tomatensuppe', variant_options: ['cream'] }) },
};
/**
 * An empty variant list is not the same as `dish: null`: the dish sheet still opens, with nothing
 * but the two size chips.
 */
const STEW: RepeatSheetTarget = { title: 'Linseneintopf · mein Gericht', detail: null, dish: { variants: [] } };

/**
 * The change is wrapped in `act` because components that are mounted and read the window
 * dimensions render again on it.
 */
function windowOf(fontScale: number) {
  act(() => {
    const size = { width: 412, height: 892, scale: 2, fontScale };
    Dimensions.set({ window: size, screen: size });
  });
}

// Without this reset the font scale 1.4 of one layout case would carry over into the tests after
// it.
beforeEach(() => windowOf(1));

/**
 * `rerender` lays the new props over the first ones, not over those of the previous rerender.
 * `rerender({ busy: 'same' })` thus keeps the target and the mocks the test began with.
 */
function sheet(props: Partial<RepeatSheetProps> = {}, mode: UiMode = 'comfort') {
  const actions = { onChoose: jest.fn(), onClose: jest.fn() };
  const all = { target: MEAL, busy: null, error: null, ...actions, ...props };
  const view = renderUi(<RepeatSheet {...all} />, { mode });
  return { ...actions, rerender: (next: Partial<RepeatSheetProps>) => view.rerenderUi(<RepeatSheet {...all} {...next} />) };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the repeat sheet', () => {
  it.each<[string, RepeatChoice]>([
    ['Passt', 'same'],
    ['Etwas mehr', 'more'],
    ['Etwas weniger', 'less'],
    ['Ändern', 'edit'],
  ])('asks "Wie üblich?" about a meal, and "%s" chooses "%s"', async (label, choice) => {
    const { onChoose } = sheet();
    expect(screen.getByRole('header', { name: 'Wie üblich?' })).toBeTruthy();
    expect(screen.getByText('Müsli mit Milch')).toBeTruthy();
    expect(screen.getByText('60 g · 200 ml')).toBeTruthy();
    await userEvent.press(button(label));
    // The arguments must match exactly, so a plain choice has to arrive without a chip as second
    // argument.
    expect(onChoose).toHaveBeenCalledWith(choice);
  });

  it('closes with "Abbrechen" and shows an error under "Passt"', async () => {
    const { onClose } = sheet({ error: 'Diese Mahlzeit gibt es nicht mehr.' });
    expect(screen.getByText('Diese Mahlzeit gibt es nicht mehr.')).toBeTruthy();
    await userEvent.press(button('Abbrechen'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without a target', () => {
    sheet({ target: null });
    expect(screen.queryByText('Wie üblich?')).toBeNull();
  });

  // `busy` names one choice but blocks them all; the progress state tells the running one from the
  // rest.
  it('disables every button while a choice is logged; only that choice shows progress', async () => {
    const { onChoose, onClose } = sheet({ busy: 'more' });
    for (const name of ['Passt', 'Etwas mehr', 'Etwas weniger', 'Ändern', 'Abbrechen']) expect(button(name)).toBeDisabled();
    expect(button('Etwas mehr').props.accessibilityState).toMatchObject({ busy: true });
    expect(button('Passt').props.accessibilityState).toMatchObject({ busy: false });
    // Being marked as disabled is not enough: a press on the button must reach neither callback.
    await userEvent.press(button('Abbrechen'));
    expect([onChoose.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 0]);
  });

  // The scale 1.4 lies above the limit of 1.3 and stacks the buttons in comfort mode; "large"
  // stacks them even at scale 1.
  it.each<[string, UiMode, number, string]>([
    ['side by side in comfort', 'comfort', 1, 'row'],
    ['stacked in "large"', 'large', 1, 'column'],
    ['stacked above the font scale 1.3', 'comfort', 1.4, 'column'],
  ])('puts "Etwas mehr" and "Etwas weniger" %s', (_case, mode, fontScale, direction) => {
    windowOf(fontScale);
    sheet({}, mode);
    expect(styleOf(screen.getByTestId('repeat-sheet-amounts')).flexDirection).toBe(direction);
  });

  // The window is 892 high: 892 × 0.72 = 642.24 rounds to 642, and 892 × 0.28 = 249.76 rounds to
  // 250.
  it('keeps its body and title box to their shares of the window', () => {
    sheet();
    expect(styleOf(screen.getByTestId('repeat-sheet-body')).maxHeight).toBe(642);
    expect(styleOf(screen.getByTestId('repeat-sheet-what')).maxHeight).toBe(250);
  });
});

describe('the dish sheet', () => {
  it('asks "Wie letztes Mal?" about a remembered dish, and its variant chip logs "same" with the chip', async () => {
    const { onChoose } = sheet({ target: SOUP });
    expect(screen.getByRole('header', { name: 'Wie letztes Mal?' })).toBeTruthy();
    expect(screen.queryByText('Wie üblich?')).toBeNull();
    // The chips aren't rendered until this button has expanded the sheet, so it has to be pressed
    // first.
    await userEvent.press(button('Diesmal anders'));
    expect(screen.getByText('Gilt nur für diesen Eintrag.')).toBeTruthy();
    await userEvent.press(button('Mit Sahne'));
    expect(onChoose).toHaveBeenCalledWith('same', { variant: 'cream', answer: 'yes', label: 'Mit Sahne' });
  });

  it('offers only "Kleiner" and "Größer" for a dish without variants, and collapses for another dish', async () => {
    const { rerender, onChoose } = sheet({ target: STEW });
    await userEvent.press(button('Diesmal anders'));
    // `queryByRole` gives null for a missing chip instead of throwing, so the filter leaves just
    // the names that are on screen, in the order listed here.
    const chips = ['Kleiner', 'Größer', 'Mit Sahne', 'Ohne Sahne'].filter((name) => screen.queryByRole('button', { name }));
    expect(chips).toEqual(['Kleiner', 'Größer']);
    await userEvent.press(button('Größer'));
    expect(onChoose).toHaveBeenCalledWith('more');
    // The new title differs from the one the sheet was expanded for, which is what collapses it.
    rerender({ target: SOUP });
    expect(screen.queryByTestId('dish-sheet-other')).toBeNull();
    expect(button('Diesmal anders')).toBeTruthy();
  });

  // The title stays the same across the rerender, so the sheet remains expanded and its chips can
  // be checked. A variant chip reports "same", hence the progress on the main button and not on
  // the chip.
  it('disables every button and chip while a chip logs; "Wie letztes Mal" shows the progress', async () => {
    const { rerender } = sheet({ target: SOUP });
    await userEvent.press(button('Diesmal anders'));
    rerender({ busy: 'same' });
    expect(button('Wie letztes Mal').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    for (const name of ['Kleiner', 'Größer', 'Mit Sahne', 'Ohne Sahne', 'Etwas anderes ändern', 'Abbrechen']) expect(button(name)).toBeDisabled();
  });
});

describe('the habit shortcuts', () => {
  // The second habit's own title differs from its recipe's name, which proves that the row shows
  // the dish's name.
  const HABITS: FoodHabit[] = [
    { key: 'h1', title: 'Müsli', items: [{ label: 'Haferflocken', display: '60 g' }, { label: 'Milch', display: '200 ml' }], repeat_meal_id: 'm-1' },
    { key: 'h2', title: 'Tomatensuppe', items: [], recipe: { id: 'r-3', name: 'Suppe vom Sonntag' } },
  ];

  it('lists each habit as a button that picks it', async () => {
    const onPick = jest.fn();
    renderUi(<HabitShortcuts habits={HABITS} onPick={onPick} />);
    expect(screen.getByRole('header', { name: 'Häufig gegessen' })).toBeTruthy();
    expect(screen.getByText('Suppe vom Sonntag · mein Gericht')).toBeTruthy();
    expect(screen.getByText('60 g · 200 ml')).toBeTruthy();
    const row = button('Müsli. Wie üblich eintragen.');
    expect(row.props.accessibilityHint).toBe('Fragt kurz nach, bevor etwas eingetragen wird.');
    await userEvent.press(row);
    expect(onPick).toHaveBeenCalledWith(HABITS[0]);
  });

  it('picks nothing while disabled', async () => {
    const onPick = jest.fn();
    renderUi(<HabitShortcuts habits={HABITS} onPick={onPick} disabled />);
    expect(button('Müsli. Wie üblich eintragen.')).toBeDisabled();
    await userEvent.press(button('Müsli. Wie üblich eintragen.'));
    expect(onPick).not.toHaveBeenCalled();
  });

  // A heading over no rows would be left standing alone, so its absence is what shows that the
  // whole block is gone.
  it.each([['an empty list', []], ['no list', null]])('renders nothing for %s, not even its title', (_case, habits) => {
    renderUi(<HabitShortcuts habits={habits} onPick={jest.fn()} />);
    expect(screen.queryByText('Häufig gegessen')).toBeNull();
  });
});

/*
 * Drives the sheets through the rendered screen: a test opens one with mock callbacks, types and
 * presses in it, and checks the German texts shown and the values handed back. The callbacks are
 * bare mocks, so a sheet stays mounted after it has reported, and many tests rely on that to press
 * several buttons in a row. What a screen would do in answer, such as hiding the sheet or passing
 * another row, is played by a rerender with new props. Most groups have their own `open` helper
 * that returns the mocks, often with a function for that rerender.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { dayRow } from '@/test/bodyFixtures';
import { prepareScreenTests } from '@/test/screenRouter';
import { renderUi } from '@/test/uiRender';
import { ClockCheckSheet } from './ClockCheckSheet';
import { CorrectionSheet, type CorrectionSheetProps } from './CorrectionSheet';
import { EndChallengeSheet } from './EndChallengeSheet';
import { FailedSheet, type FailedSheetProps } from './FailedSheet';
import { InterruptedRecoverySheet } from './InterruptedRecoverySheet';
import { ManualTimeSheet } from './ManualTimeSheet';
import { NumberSheet } from './NumberSheet';

prepareScreenTests();

/**
 * Looks the button up anew on each call, so it also finds one that a rerender has replaced. It
 * throws when no button or more than one bears the name.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** A radio group by its label; the group itself is no accessible element. */
function radioGroup(name: string) {
  // the sheet around it bears the same title as its name
  const group = screen.getAllByLabelText(name).find((el) => el.props.accessibilityRole === 'radiogroup');
  expect(group).toBeDefined();
  return within(group!);
}
/** The sheet's own "Schließen", not the backdrop's. */
const closeButton = () => screen.getAllByRole('button', { name: 'Schließen' }).at(-1)!;
/**
 * Both texts are written out here and not read through `bc`, so a changed wording of the copy
 * fails these tests.
 */
const RANGE_TIME = 'Bitte eine Zeit zwischen 0:01 und 4:00:00.';
const RANGE_REPS = 'Bitte eine Zahl zwischen 1 und 1000.';

/**
 * Replaces the field's text, since typing alone would append to what is there. With an empty
 * `text` nothing is typed and the field stays cleared. The typing respects the field's
 * `maxLength`, which is why some tests expect a shorter text than they typed.
 */
async function retype(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

function rendered(ui: ReactElement) {
  const view = renderUi(ui);
  return { rerender: view.rerenderUi };
}

describe('ManualTimeSheet', () => {
  // `again` rerenders the same tree with the same mocks, so call counts add up over the whole
  // test. Called without a start time it passes undefined and does not repeat the first one.
  const open = (initialSeconds?: number, visible = true) => {
    const calls = { onSave: jest.fn(), onClose: jest.fn() };
    const view = rendered(<ManualTimeSheet visible={visible} initialSeconds={initialSeconds} {...calls} />);
    return { ...calls, ...view, again: (s?: number, v = true) => view.rerender(<ManualTimeSheet visible={v} initialSeconds={s} {...calls} />) };
  };

  it.each([
    [65, '1', '5'],
    [0, '', ''],
    [undefined, '', ''],
  ])('starts from %p seconds with %p and %p', (initial, min, sec) => {
    open(initial);
    expect(screen.getByRole('header', { name: 'Zeit selbst eintragen' })).toBeTruthy();
    expect(screen.getByTestId('time-min').props.value).toBe(min);
    expect(screen.getByTestId('time-sec').props.value).toBe(sec);
    expect(screen.getByText('Wird als „selbst eingetragen“ gezeigt.')).toBeTruthy();
  });

  // Typed past what a field reads, the text is not cut down to a time that then saves unseen.
  it.each([
    ['', '', '', ''],
    ['240', '1', '240', '1'],
    ['1', '60', '1', '60'],
    ['1e1', '', '1e1', ''],
    ['1,5', '', '1,5', ''],
    ['-1', '', '-1', ''],
    ['24000', '', '2400', ''],
    ['1', '1000', '1', '100'],
  ])('refuses %p min %p s with the range text and keeps the typing (%p, %p)', async (min, sec, minShown, secShown) => {
    const { onSave } = open();
    await retype('time-min', min);
    await retype('time-sec', sec);
    await userEvent.press(button('Speichern'));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText(RANGE_TIME)).toBeTruthy();
    // The fields hold one character more than their number may have: "24000" stands as "2400",
    // which is 144000 seconds and out of range, and "1000" seconds stand as "100", which passes 59
    // and parses to null.
    expect(screen.getByTestId('time-min').props.value).toBe(minShown);
    expect(screen.getByTestId('time-sec').props.value).toBe(secShown);
  });

  // Accepted spellings of whole numbers, each short enough for its field. "2,0" and "5" give 2 *
  // 60 + 5 = 125, and "240" with empty seconds is exactly the upper limit of 14400.
  it.each([
    ['240', '', 14400],
    ['2,0', '5', 125],
    ['+2', '', 120],
    ['2.0', '+5', 125],
  ])('saves %p min %p s as %p', async (min, sec, saved) => {
    const { onSave } = open();
    await retype('time-min', min);
    await retype('time-sec', sec);
    await userEvent.press(button('Speichern'));
    expect(onSave).toHaveBeenCalledWith(saved);
  });

  it('starts afresh on every opening and on a new start time', async () => {
    const sheet = open(65);
    // "9" beside the "5" from the start time is 545 seconds and is saved, yet the sheet stays open
    // because `visible` has not changed. The next step can therefore type into the same fields.
    await retype('time-min', '9');
    await userEvent.press(button('Speichern'));
    await retype('time-sec', '99');
    await userEvent.press(button('Speichern'));
    expect(screen.getByText(RANGE_TIME)).toBeTruthy();
    // Hiding unmounts the body, and with it the typed "9" and "99" and the range text; showing it
    // again with the same 65 seconds mounts a new one.
    sheet.again(65, false);
    sheet.again(65);
    expect(screen.getByTestId('time-min').props.value).toBe('1');
    expect(screen.queryByText(RANGE_TIME)).toBeNull();
    await retype('time-min', '7');
    // The sheet stays visible this time. Only the key changes, from "65" to "120", and that alone
    // must replace the typed "7" with "2".
    sheet.again(120);
    expect(screen.getByTestId('time-min').props.value).toBe('2');
    await userEvent.press(button('Abbrechen'));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('NumberSheet', () => {
  const open = (recent: number[] = []) => {
    const calls = { onSave: jest.fn(), onClose: jest.fn() };
    rendered(<NumberSheet visible recent={recent} {...calls} />);
    return calls;
  };

  // A count past the field's four characters is refused like 0 or -5, never cut to 1000 and saved.
  it.each([
    ['', ''],
    ['0', '0'],
    ['-5', '-5'],
    ['1001', '1001'],
    ['2,5', '2,5'],
    ['2.5', '2.5'],
    ['1e2', '1e2'],
    ['0x10', '0x10'],
    ['١٢', '١٢'],
    ['100000', '10000'],
  ])('refuses the typed %p with the range text (the field shows %p)', async (typed, shown) => {
    const { onSave } = open();
    expect(screen.getByRole('header', { name: 'Andere Zahl' })).toBeTruthy();
    await retype('reps-input', typed);
    await userEvent.press(button('Satz speichern'));
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText(RANGE_REPS)).toBeTruthy();
    // The field is cut at five characters, one more than a count may have. "100000" therefore
    // stands as "10000", which is still too long and parses to NaN, while "1001" has an allowed
    // length and fails on the range.
    expect(screen.getByTestId('reps-input').props.value).toBe(shown);
  });

  // Spaces around the number are trimmed before its length is checked, and "12.0" and "12,0" just
  // fit the four characters. 1000 is the highest count that passes.
  it.each([
    ['1000', 1000],
    [' 12', 12],
    ['12.0', 12],
    ['12,0', 12],
    ['+12', 12],
  ])('saves the typed %p as %p', async (typed, saved) => {
    const { onSave } = open();
    await retype('reps-input', typed);
    await userEvent.press(button('Satz speichern'));
    expect(onSave).toHaveBeenCalledWith(saved);
  });

  it('saves with the done key, and a pill saves its number at once without touching the field', async () => {
    const { onSave } = open([15, 10]);
    const pills = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The pills keep the order of `recent`; sorted by size, 10 would stand before 15.
    expect(pills.indexOf('15')).toBeLessThan(pills.indexOf('10'));
    await userEvent.type(screen.getByTestId('reps-input'), '7', { submitEditing: true });
    expect(onSave).toHaveBeenLastCalledWith(7);
    // The pill hands its own number to the save step and bypasses the text state, so the typed "7"
    // neither changes the saved 10 nor disappears.
    await userEvent.press(button('10'));
    expect(onSave).toHaveBeenLastCalledWith(10);
    expect(screen.getByTestId('reps-input').props.value).toBe('7');
  });

  it('offers no pills without recent sizes', () => {
    open();
    // The pattern matches names made of digits alone, so the save and cancel buttons do not count
    // as pills.
    expect(screen.queryByRole('button', { name: /^\d+$/ })).toBeNull();
  });
});

describe('CorrectionSheet', () => {
  // `props` come last and override both the default row and the mocks. `again` lays its changes
  // over these first props, not over those of an earlier `again`, so a change that should last has
  // to be passed each time.
  const open = (props: Partial<CorrectionSheetProps> = {}) => {
    const calls = { onCorrect: jest.fn(), onDelete: jest.fn(), onClose: jest.fn() };
    const all: CorrectionSheetProps = { row: dayRow(), kind: 'reps', ...calls, ...props };
    const view = rendered(<CorrectionSheet {...all} />);
    return { ...calls, again: (next: Partial<CorrectionSheetProps>) => view.rerender(<CorrectionSheet {...all} {...next} />) };
  };

  // The kind decides the wording: a "reps" row is a "Satz" with a count of repetitions, a "time"
  // row an "Abschnitt" with its clock text. The number in the title is the row's `n`.
  it('states what is stored for a set and a section, with "–" for a row without a time', () => {
    const sheet = open();
    expect(screen.getByRole('header', { name: 'Satz 1 bearbeiten' })).toBeTruthy();
    expect(screen.getByText('Gespeichert: 12 Wiederholungen, 08:05')).toBeTruthy();
    sheet.again({ kind: 'time', row: dayRow({ key: 'r2', n: 3, quantity: 95, display: '1:35', at: null }) });
    expect(screen.getByRole('header', { name: 'Abschnitt 3 bearbeiten' })).toBeTruthy();
    expect(screen.getByText('Gespeichert: 1:35, –')).toBeTruthy();
  });

  it('offers a deleted row neither change nor delete', async () => {
    const { onClose } = open({ row: dayRow({ deleted: true, active: false }) });
    expect(screen.queryByRole('button', { name: 'Zahl ändern' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Löschen' })).toBeNull();
    await userEvent.press(closeButton());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('previews and saves a changed count; the same value closes without a report', async () => {
    const { onCorrect, onClose } = open();
    await userEvent.press(button('Zahl ändern'));
    expect(screen.getByTestId('correct-input').props.value).toBe('12');
    expect(screen.queryByTestId('correct-preview')).toBeNull();
    // The field still holds the stored 12, so there is nothing to report. The mock `onClose`
    // leaves the row in place, and the form stays open for the steps below.
    await userEvent.press(button('Korrektur speichern'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCorrect).not.toHaveBeenCalled();
    // A count out of range gets no preview, and the range text appears only once saving is tried.
    await retype('correct-input', '1001');
    expect(screen.queryByTestId('correct-preview')).toBeNull();
    await userEvent.press(button('Korrektur speichern'));
    expect(screen.getByText(RANGE_REPS)).toBeTruthy();
    await retype('correct-input', '15');
    expect(screen.getByTestId('correct-preview')).toHaveTextContent('12 → 15. Der alte Wert bleibt im Verlauf sichtbar.');
    await userEvent.press(button('Korrektur speichern'));
    expect(onCorrect).toHaveBeenCalledWith(expect.objectContaining({ key: 'r1' }), 15);
  });

  // The columns are the typed text, the quantities reported and the error shown. A refused text
  // reports nothing, hence the empty list; an accepted one reports exactly once.
  it.each<[string, number[], string | null]>([
    ['+15', [15], null],
    ['15.0', [15], null],
    ['15,5', [], RANGE_REPS],
    ['-5', [], RANGE_REPS],
    ['100000', [], RANGE_REPS],
  ])('corrects a count typed %p to %p, or refuses it with %p', async (typed, saved, error) => {
    const { onCorrect } = open();
    await userEvent.press(button('Zahl ändern'));
    await retype('correct-input', typed);
    await userEvent.press(button('Korrektur speichern'));
    // Takes the second argument of each call, so this compares how often a correction was reported
    // as well as its value.
    expect(onCorrect.mock.calls.map(([, quantity]) => quantity)).toEqual(saved);
    // Without the error the query gives null, and the fallback keeps it null instead of undefined,
    // as the table expects.
    expect(screen.queryByText(RANGE_REPS)?.props.children ?? null).toBe(error);
  });

  it('changes a time in its two fields, previewed as clocks', async () => {
    const { onCorrect } = open({ kind: 'time', row: dayRow({ quantity: 95, display: '1:35' }) });
    await userEvent.press(button('Zeit ändern'));
    expect(screen.getByTestId('time-min').props.value).toBe('1');
    expect(screen.getByTestId('time-sec').props.value).toBe('35');
    // Only the seconds change here: "1" and "60" are refused although they would add up to 120,
    // the very value that "2" and "0" save below.
    await retype('time-sec', '60');
    await userEvent.press(button('Korrektur speichern'));
    expect(screen.getByText(RANGE_TIME)).toBeTruthy();
    await retype('time-min', '2');
    await retype('time-sec', '0');
    // A partial match, because the sentence about the old value follows the two clocks.
    expect(screen.getByTestId('correct-preview')).toHaveTextContent('1:35 → 2:00.', { exact: false });
    await userEvent.press(button('Korrektur speichern'));
    expect(onCorrect).toHaveBeenCalledWith(expect.objectContaining({ key: 'r1' }), 120);
  });

  it('asks before deleting, returns to the menu on "Abbrechen"', async () => {
    const { onDelete } = open({ row: dayRow({ n: 2 }) });
    await userEvent.press(button('Löschen'));
    expect(screen.getByText('Satz 2 löschen? Er zählt dann nicht mehr, bleibt aber als „gelöscht“ im Verlauf.')).toBeTruthy();
    await userEvent.press(button('Abbrechen'));
    expect(button('Zahl ändern')).toBeTruthy();
    // Two buttons bear this name one after the other: the first press opens the question, the
    // second confirms it. Only the second reports the row.
    await userEvent.press(button('Löschen'));
    await userEvent.press(button('Löschen'));
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ n: 2 }));
  });

  it('starts afresh for every row version and shows nothing without a row', async () => {
    const sheet = open();
    await userEvent.press(button('Zahl ändern'));
    await retype('correct-input', '0');
    await userEvent.press(button('Korrektur speichern'));
    // The new key stands for a new version of the row. It must bring back the menu and drop the
    // typed "0" with its error, and the field then starts from the new quantity 14.
    sheet.again({ row: dayRow({ key: 'r1-v2', quantity: 14 }) });
    expect(button('Zahl ändern')).toBeTruthy();
    expect(screen.queryByText(RANGE_REPS)).toBeNull();
    await userEvent.press(button('Zahl ändern'));
    expect(screen.getByTestId('correct-input').props.value).toBe('14');
    sheet.again({ row: null });
    expect(screen.queryByText(/Gespeichert/)).toBeNull();
  });
});

describe('FailedSheet', () => {
  // `props` are spread last, so a test can replace the failed row, the kind or a mock.
  const open = (props: Partial<FailedSheetProps> = {}) => {
    const calls = { onKeepServer: jest.fn(), onApplyMine: jest.fn(), onRetry: jest.fn(), onDiscard: jest.fn(), onClose: jest.fn() };
    rendered(<FailedSheet row={dayRow({ sync: 'failed' })} kind="reps" {...calls} {...props} />);
    return calls;
  };

  // `conflictMine` holds the person's own value, and 0 is a value like any other: it must still
  // show the conflict, not the general failure. With the kind "time" the same numbers are shown as
  // clocks, so 12 reads 0:12 and 90 reads 1:30.
  it.each([
    [5, 'reps' as const, 'auf 12', 'auf 5', '12 behalten', 'Auf 5 ändern'],
    [0, 'reps' as const, 'auf 12', 'auf 0', '12 behalten', 'Auf 0 ändern'],
    [90, 'time' as const, 'auf 0:12', 'auf 1:30', '0:12 behalten', 'Auf 1:30 ändern'],
  ])('a refused correction to %p (%s) is a conflict', async (mine, kind, server, mineText, keep, apply) => {
    const calls = open({ row: dayRow({ conflictMine: mine, failure: 'conflict: Anders' }), kind });
    expect(screen.getByText(`Dieser Eintrag wurde auf einem anderen Gerät schon geändert (${server}). Deine Änderung (${mineText}) ist nicht übertragen.`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Erneut senden' })).toBeNull();
    // Both choices are pressed in one rendering, which works because the sheet does not hide
    // itself after the first. Each hands back the row, not the quantity.
    await userEvent.press(button(keep));
    await userEvent.press(button(apply));
    expect(calls.onKeepServer).toHaveBeenCalledWith(expect.objectContaining({ key: 'r1' }));
    expect(calls.onApplyMine).toHaveBeenCalledWith(expect.objectContaining({ key: 'r1' }));
  });

  it('offers sending again or discarding any other failure, with the message without its code', async () => {
    const calls = open({ row: dayRow({ failure: 'validation_failed: Zu viele Sätze.' }) });
    expect(screen.getByRole('header', { name: 'Nicht übertragen' })).toBeTruthy();
    expect(screen.getByText('Zu viele Sätze.')).toBeTruthy();
    await userEvent.press(button('Erneut senden'));
    await userEvent.press(button('Verwerfen'));
    await userEvent.press(closeButton());
    // Called with no argument at all: sending again is not tied to this row, and the press event
    // must not leak through. Discarding does name the row.
    expect(calls.onRetry).toHaveBeenCalledWith();
    expect(calls.onDiscard).toHaveBeenCalledWith(expect.objectContaining({ key: 'r1' }));
    // One call, from the close button alone; neither sending again nor discarding closes the sheet
    // by itself.
    expect(calls.onClose).toHaveBeenCalledTimes(1);
  });

  it('is not there without a row', () => {
    open({ row: null });
    expect(screen.queryByText('Nicht übertragen')).toBeNull();
  });
});

describe('the sheets that only a choice closes', () => {
  it('the recovery sheet shows the proven time and reports each choice; the backdrop does nothing', async () => {
    const calls = { onSave: jest.fn(), onManual: jest.fn(), onDiscard: jest.fn() };
    rendered(<InterruptedRecoverySheet safeSeconds={754} {...calls} />);
    expect(screen.getByTestId('recover-text')).toHaveTextContent('Gemessen: 12:34. Die Zeit danach kann ich nicht belegen.');
    // The sheet's `onClose` does nothing, so the title must still be there afterwards and the
    // three choices can still be pressed.
    await userEvent.press(button('Schließen'));
    expect(screen.getByRole('header', { name: 'Ein Abschnitt wurde unterbrochen.' })).toBeTruthy();
    await userEvent.press(button('So speichern'));
    await userEvent.press(button('Selbst eintragen'));
    await userEvent.press(button('Verwerfen'));
    expect([calls.onSave, calls.onManual, calls.onDiscard].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('the clock sheet takes the lower time unless another row is chosen, and starts afresh per pair', async () => {
    const onConfirm = jest.fn();
    // The clocks drop the part below a second: 125.9 s shows as 2:05 and not 2:06, and 131.4 s as
    // 2:11. The lower of the two is the timer's own reading here.
    const check = { monoMs: 125_900, wallMs: 131_400, lowerMs: 125_900 };
    const view = rendered(<ClockCheckSheet check={check} onConfirm={onConfirm} />);
    expect(screen.getByText('Gemessen: 2:05. Die Uhr zeigt 2:11.')).toBeTruthy();
    const group = radioGroup('Timer und Uhrzeit weichen voneinander ab.');
    expect(group.getByRole('radio', { name: '2:05 übernehmen' })).toBeChecked();
    await userEvent.press(button('Bestätigen'));
    expect(onConfirm).toHaveBeenLastCalledWith('lower');
    await userEvent.press(screen.getByTestId('clock-discard'));
    expect(screen.getByRole('radio', { name: 'Verwerfen' })).toBeChecked();
    // Closing has no effect here, so the choice made before it must survive and is what the next
    // confirmation reports.
    await userEvent.press(button('Schließen'));
    await userEvent.press(button('Bestätigen'));
    expect(onConfirm).toHaveBeenLastCalledWith('discard');
    // A new object with equal values is the same pair and keeps the choice. Only other values, as
    // in the next rerender, reset it to the lower time, which is now the 30 seconds of the clock.
    view.rerender(<ClockCheckSheet check={{ ...check }} onConfirm={onConfirm} />);
    expect(screen.getByRole('radio', { name: 'Verwerfen' })).toBeChecked();
    view.rerender(<ClockCheckSheet check={{ monoMs: 60_000, wallMs: 30_000, lowerMs: 30_000 }} onConfirm={onConfirm} />);
    expect(screen.getByRole('radio', { name: '0:30 übernehmen' })).toBeChecked();
  });
});

describe('EndChallengeSheet', () => {
  const open = () => {
    const calls = { onEnd: jest.fn(), onClose: jest.fn() };
    const view = rendered(<EndChallengeSheet visible {...calls} />);
    return { ...calls, again: (visible: boolean) => view.rerender(<EndChallengeSheet visible={visible} {...calls} />) };
  };

  // Without a choice the reason is "other", and a reason tapped twice also ends with it. When two
  // different reasons are tapped, the last one counts.
  it.each([
    [[], 'other'],
    [['Ziel geändert'], 'goal_changed'],
    [['gerade nicht', 'gerade nicht'], 'other'],
    [['gerade nicht', 'Ziel geändert'], 'goal_changed'],
  ])('after tapping %p it ends with %p', async (taps, reason) => {
    const { onEnd } = open();
    const group = radioGroup('Challenge beenden? Deine Einträge bleiben erhalten.');
    // The taps run one after the other, so each acts on the state the one before it has left. An
    // empty list goes straight to ending.
    for (const tap of taps) await userEvent.press(group.getByRole('radio', { name: tap }));
    await userEvent.press(button('Beenden'));
    expect(onEnd).toHaveBeenCalledWith(reason);
  });

  it('forgets the reason when it is opened again', async () => {
    const sheet = open();
    await userEvent.press(screen.getByRole('radio', { name: 'anderer Grund' }));
    // The reason must not outlive a closing: hidden and shown again with the same mocks, the sheet
    // has nothing checked.
    sheet.again(false);
    sheet.again(true);
    expect(screen.getByRole('radio', { name: 'anderer Grund' })).not.toBeChecked();
    await userEvent.press(button('Abbrechen'));
    expect(sheet.onClose).toHaveBeenCalledTimes(1);
  });
});

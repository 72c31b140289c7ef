/*
 * Checks that each control which can send takes one press per running request, with the same two
 * tests run over a table of controls. A handler from `pendingSends` records its calls and hands
 * back promises that stay open until the test settles them, so the state between press and answer
 * can be looked at. A last test covers a handler that returns no promise.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderUi } from '@/test/uiRender';
import { IconTextButton } from '../primitives/IconTextButton';
import { AQuietAction } from './aKit';
import { CButton, QuickReplyChip } from './buttons';
import { CChoice, CNavRow } from './cKit';
import { DChoices } from './dKit';
import type { PressHandler } from './onePress';

/** A press handler whose calls wait until the test answers them. */
function pendingSends() {
  // `calls` and `answers` grow together, one entry each per call, so `answers[0]` settles the
  // promise of the first press that got through.
  const calls: string[] = [];
  const answers: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const send = (what = 'press') => {
    calls.push(what);
    return new Promise<void>((resolve, reject) => answers.push({ resolve, reject }));
  };
  return { calls, answers, send };
}

/**
 * The two choice controls are drawn with `du` chosen and pressed on `Sie`, so the press is a real
 * change of choice.
 */
const ITEMS = [
  { id: 'du', label: 'Du' },
  { id: 'sie', label: 'Sie' },
];

// each control with a handler that sends, and the element that takes the press
const CONTROLS: [string, (send: PressHandler<[string]>) => ReactElement, string, 'button' | 'radio'][] = [
  ['CButton', (send) => <CButton kind="primary" label="Speichern" onPress={() => send('press')} />, 'Speichern', 'button'],
  ['CButton quiet', (send) => <CButton kind="quiet" label="Stimmt nicht" onPress={() => send('press')} />, 'Stimmt nicht', 'button'],
  ['QuickReplyChip', (send) => <QuickReplyChip label="Namen speichern" onPress={() => send('press')} />, 'Namen speichern', 'button'],
  ['IconTextButton', (send) => <IconTextButton icon="undo-variant" label="Rückgängig" onPress={() => send('press')} />, 'Rückgängig', 'button'],
  ['AQuietAction', (send) => <AQuietAction label="Nicht jetzt" onPress={() => send('press')} />, 'Nicht jetzt', 'button'],
  ['CNavRow', (send) => <CNavRow icon="database-check-outline" title="Datensicherung" onPress={() => send('press')} />, 'Datensicherung', 'button'],
  ['CChoice', (send) => <CChoice items={ITEMS} value="du" label="Anrede" onChange={send} />, 'Sie', 'radio'],
  ['DChoices', (send) => <DChoices items={ITEMS} value="du" label="Anrede" onChange={send} />, 'Sie', 'radio'],
];

// `name` is matched from its start only, so a control whose spoken name goes on after the label is
// still found.
describe.each(CONTROLS)('%s whose press sends', (_name, draw, name, role) => {
  it('takes no second press while the send runs, though it comes before the next render, and is busy meanwhile', async () => {
    const { calls, answers, send } = pendingSends();
    renderUi(draw(send));
    const control = screen.getByRole(role, { name: new RegExp(`^${name}`) });
    // Both presses sit in one `act`, which holds back the render until it ends. The second one
    // therefore meets a control not yet disabled, and a hold kept in state alone would let it
    // through as a second call.
    act(() => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    expect(calls).toHaveLength(1);
    expect(screen.getByRole(role, { name: new RegExp(`^${name}`) })).toBeDisabled();
    // a group's options are only disabled meanwhile; a single control is announced busy
    expect(screen.getByRole(role, { name: new RegExp(`^${name}`), busy: role === 'button' })).toBeTruthy();
    fireEvent.press(screen.getByRole(role, { name: new RegExp(`^${name}`) }));
    expect(calls).toHaveLength(1);

    // The async `act` lets the promise callbacks run and their state change render before the next
    // line looks at the control.
    await act(async () => answers[0]!.resolve());
    expect(screen.getByRole(role, { name: new RegExp(`^${name}`) })).toBeEnabled();
    fireEvent.press(screen.getByRole(role, { name: new RegExp(`^${name}`) }));
    expect(calls).toHaveLength(2);
  });

  it('is free again after a failed send, which it leaves to the screen to show', async () => {
    const { calls, answers, send } = pendingSends();
    renderUi(draw(send));
    fireEvent.press(screen.getByRole(role, { name: new RegExp(`^${name}`) }));
    await act(async () => answers[0]!.reject(new Error('Netzwerkfehler')));
    fireEvent.press(screen.getByRole(role, { name: new RegExp(`^${name}`) }));
    expect(calls).toHaveLength(2);
  });
});

// `jest.fn()` returns undefined, which is no promise, so no hold begins and both presses count.
it('a press that sends nothing holds nothing', () => {
  const pressed = jest.fn();
  renderUi(<CButton label="Schließen" onPress={pressed} />);
  fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
  fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
  expect(pressed).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Schließen' })).toBeEnabled();
});

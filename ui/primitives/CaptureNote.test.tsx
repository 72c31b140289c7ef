/*
 * Checks which parts of a capture's note are drawn and that they are spoken as one element. The
 * table covers message with text, text alone and message alone; the two cases after it expect no
 * output.
 */
import { screen } from '@testing-library/react-native';
import type { CaptureNoteCopy } from '@/core/text/captureRecord';
import { renderUi } from '@/test/uiRender';
import { CaptureNote } from './CaptureNote';

const full: CaptureNoteCopy = {
  message: 'Nicht alles war Essen.',
  heading: 'Notiz',
  text: 'Spaziergang danach',
  a11y: 'Nicht alles war Essen. Notiz: Spaziergang danach',
};
/**
 * `text` and `a11y` are empty, so the label can only come from the message.
 */
const messageOnly: CaptureNoteCopy = { message: 'Nicht alles war Essen.', heading: '', text: '', a11y: '' };

describe('CaptureNote', () => {
  it.each([
    ['message and text', full, true, full.a11y, ['Nicht alles war Essen.', 'Notiz', 'Spaziergang danach']],
    ['text without the message', full, false, 'Notiz Spaziergang danach', ['Notiz', 'Spaziergang danach']],
    ['message only', messageOnly, true, 'Nicht alles war Essen.', ['Nicht alles war Essen.']],
  ] as const)('%s: one element with its label', (_name, copy, showMessage, label, texts) => {
    renderUi(<CaptureNote copy={copy} showMessage={showMessage} />);
    const note = screen.getByLabelText(label);
    expect(note.props.accessible).toBe(true);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    // The expected count comes from `texts`: 1 where the message is listed, 0 in the row that
    // switches it off. A message drawn in spite of the switch fails here.
    expect(screen.queryAllByText('Nicht alles war Essen.')).toHaveLength(texts.filter((t) => t === 'Nicht alles war Essen.').length);
  });

  it('shows nothing for a message without text when the message is off', () => {
    const { toJSON } = renderUi(<CaptureNote copy={messageOnly} showMessage={false} />);
    expect(toJSON()).toBeNull();
  });

  it('shows nothing without message and text', () => {
    // A heading alone is not enough to draw the note.
    const { toJSON } = renderUi(<CaptureNote copy={{ message: null, heading: 'Notiz', text: '', a11y: '' }} />);
    expect(toJSON()).toBeNull();
  });
});

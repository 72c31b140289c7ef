/*
 * Checks that the scan frame swaps its four corner marks for a full border once a code is read,
 * and that it stays out of touch and accessibility.
 */
import { screen } from '@testing-library/react-native';

import { renderUi, styleOf } from '@/test/uiRender';
import { ScanFrame } from './ScanFrame';

/**
 * Default queries skip the frame because it is hidden from accessibility; the last assertion
 * relies on that.
 */
const hidden = { includeHiddenElements: true };

describe('ScanFrame', () => {
  it('switches from corner marks to a full border with a check once read, and takes no touches', () => {
    const { rerenderUi } = renderUi(<ScanFrame read={false} />);
    const open = screen.getByTestId('scan-frame-open', hidden);
    expect(open.children).toHaveLength(4);
    expect(styleOf(open).borderWidth).toBeUndefined();
    rerenderUi(<ScanFrame read />);
    expect(styleOf(screen.getByTestId('scan-frame-read', hidden)).borderWidth).toBe(6);
    expect(screen.getByTestId('scan-frame', hidden).props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('scan-frame')).toBeNull();
  });
});

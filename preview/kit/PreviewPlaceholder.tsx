// A preview route whose screen is not built yet: the frame with the page's title, tab and back; the
// V1 frame by default, the R3 frame for the R3 pages.
import { View } from 'react-native';
import { R3Frame, type R3FrameProps } from '../../ui/R3Frame';
import { PreviewFrame, type PreviewFrameProps } from './PreviewFrame';

type V1Placeholder = Omit<PreviewFrameProps, 'children'> & { testID: string; r3?: undefined };
type R3Placeholder = { testID: string; r3: Omit<R3FrameProps, 'children' | 'testID'> };

export function PreviewPlaceholder(props: V1Placeholder | R3Placeholder) {
  if (props.r3) {
    return (
      <R3Frame {...props.r3}>
        <View testID={props.testID} />
      </R3Frame>
    );
  }
  const { testID, r3: _none, ...frame } = props;
  return (
    <PreviewFrame {...frame}>
      <View testID={testID} />
    </PreviewFrame>
  );
}

// A V1 preview route whose screen is not built yet: the frame with the page's title, tab and back.
import { View } from 'react-native';
import { PreviewFrame, type PreviewFrameProps } from './PreviewFrame';

export function PreviewPlaceholder({ testID, ...frame }: Omit<PreviewFrameProps, 'children'> & { testID: string }) {
  return (
    <PreviewFrame {...frame}>
      <View testID={testID} />
    </PreviewFrame>
  );
}

// Stand-ins for screens whose own areas are not built yet, so every route of the table exists and
// the guarded groups can be exercised. Each is replaced when its area lands; none is a feature.
import { Redirect } from 'expo-router';

import { CNote } from '../ui/cKit';
import { S2Frame } from '../ui/S2Frame';
import { UI_V1_PREVIEW } from './config';

export interface PlaceholderScreenProps {
  /** the name of the screen this stands in for; only used to find it */
  name: string;
  title: string;
}

export function PlaceholderScreen({ name, title }: PlaceholderScreenProps) {
  return (
    <S2Frame title={title} back headSpace={20} testID={`placeholder-${name}`}>
      <CNote text="Dieser Bereich ist noch nicht fertig." />
    </S2Frame>
  );
}

/** A design preview screen: while the preview is switched off, every visit goes back to the start. */
export function PreviewPlaceholder(props: PlaceholderScreenProps) {
  if (!UI_V1_PREVIEW) return <Redirect href="/" />;
  return <PlaceholderScreen {...props} />;
}

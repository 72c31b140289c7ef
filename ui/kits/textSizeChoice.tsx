import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAuth } from '@/core/session/auth';
import type { UiModeName } from '@/core/session/uiMode';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { AppText } from '../text/AppText';
import { CChoice } from './cKit';
import type { ChoiceItem } from './choices';
import { ThemeProvider, useTheme } from '../theme/ThemeProvider';

/** The text sizes a person can choose, in the order shown. */
export const TEXT_SIZE_OPTIONS: readonly (ChoiceItem & { id: UiModeName })[] = [
  { id: 'standard', label: 'Normal' },
  { id: 'comfort', label: 'Groß' },
  { id: 'large', label: 'Sehr groß' },
];

/** The size whose type is the widest; the options are laid out as they fit in it. */
const WIDEST_MODE: UiModeName = 'large';

/** Saves the mode on the server. */
export type SaveUiMode = (mode: UiModeName) => Promise<unknown>;

export interface TextSizeChoiceProps {
  title?: string;
  save: SaveUiMode;
}

const widthOf = (e: LayoutChangeEvent) => Math.ceil(e.nativeEvent.layout.width);

/**
 * The text size choice over a given save. While a save runs, the requested size shows as chosen
 * and nothing can be pressed; a failed save shows the person's current size again, unrepeated.
 * The options stand in one row when that row fits in the widest size, else one below the other, in
 * every size alike: a choice never moves the options it is made with.
 */
export function TextSizeChoice({ title = 'Schriftgröße', save }: TextSizeChoiceProps) {
  const { uiMode, refreshMe } = useAuth();
  const theme = useTheme();
  const change = useMutation({
    mutationFn: save,
    retry: false,
    // the save counts as running until the reloaded record carries the new mode
    onSuccess: () => refreshMe(),
  });
  const [available, setAvailable] = useState(0);
  const [widest, setWidest] = useState(0);
  const running = change.isPending;
  const chosen = running ? change.variables : uiMode;
  const stacked = available > 0 && widest > available;
  return (
    <View style={styles.block}>
      <AppText r3="bodyStrong">{title}</AppText>
      <View onLayout={(e) => setAvailable(widthOf(e))}>
        {/* the row in the widest size, unseen and untouchable, to measure */}
        <View style={styles.probeClip} {...HIDDEN_FROM_A11Y}>
          <View style={styles.probe}>
            <ThemeProvider mode={WIDEST_MODE} scheme={theme.scheme} palette={theme.palette}>
              <View style={styles.probeRow} onLayout={(e) => setWidest(widthOf(e))} testID="text-size-probe">
                <CChoice items={TEXT_SIZE_OPTIONS} value={WIDEST_MODE} onChange={noop} label={title} disabled />
              </View>
            </ThemeProvider>
          </View>
        </View>
        <CChoice
          items={TEXT_SIZE_OPTIONS}
          value={chosen}
          // the promise holds the group until the save has ended: a press before the next render sends nothing
          onChange={(id) => change.mutateAsync(id as UiModeName)}
          label={title}
          testIDPrefix="text-size"
          disabled={running}
          stacked={stacked}
        />
      </View>
    </View>
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({
  block: { gap: 8 },
  // a box of no size that clips what it holds, so the wide row inside widens nothing around it
  probeClip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0, pointerEvents: 'none' },
  probe: { width: 4000 },
  probeRow: { alignSelf: 'flex-start', flexDirection: 'row' },
});

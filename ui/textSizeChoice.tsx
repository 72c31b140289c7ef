import { useMutation } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../core/session/auth';
import type { UiModeName } from '../core/session/uiMode';
import { AppText } from './AppText';
import { CChoice } from './cKit';
import type { ChoiceItem } from './choices';

/** The text sizes a person can choose, in the order shown. */
export const TEXT_SIZE_OPTIONS: readonly (ChoiceItem & { id: UiModeName })[] = [
  { id: 'standard', label: 'Normal' },
  { id: 'comfort', label: 'Groß' },
  { id: 'large', label: 'Sehr groß' },
];

/** Saves the mode on the server. */
export type SaveUiMode = (mode: UiModeName) => Promise<unknown>;

export interface TextSizeChoiceProps {
  title?: string;
  save: SaveUiMode;
}

/**
 * The text size choice over a given save. While a save runs, the requested size shows as chosen
 * and nothing can be pressed; a failed save shows the person's current size again, unrepeated.
 */
export function TextSizeChoice({ title = 'Schriftgröße', save }: TextSizeChoiceProps) {
  const { uiMode, refreshMe } = useAuth();
  const change = useMutation({
    mutationFn: save,
    retry: false,
    // the save counts as running until the reloaded record carries the new mode
    onSuccess: () => refreshMe(),
  });
  const running = change.isPending;
  const chosen = running ? change.variables : uiMode;
  return (
    <View style={styles.block}>
      <AppText r3="bodyStrong">{title}</AppText>
      <CChoice
        items={TEXT_SIZE_OPTIONS}
        value={chosen}
        onChange={(id) => change.mutate(id as UiModeName)}
        label={title}
        testIDPrefix="text-size"
        disabled={running}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
});

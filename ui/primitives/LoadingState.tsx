import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { HIDDEN_FROM_A11Y } from '../text/a11y';
import { AppText } from '../text/AppText';
import { useBodyFonts } from '../theme/fonts';
import { useTheme } from '../theme/ThemeProvider';

export interface LoadingStateProps {
  text?: string;
}

/** A spinner above its text, spoken as one progress element. */
export function LoadingState({ text = 'Einen Moment …' }: LoadingStateProps) {
  const theme = useTheme();
  // Until the body faces are there, the role's face would fall back unevenly; the older variant
  // draws with the faces the theme already has.
  const fontsReady = useBodyFonts();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={styles.state}
    >
      {/* the element around it speaks the text; the spinner itself has nothing to say */}
      <ActivityIndicator size="large" color={theme.colors.primary} {...HIDDEN_FROM_A11Y} />
      {fontsReady ? (
        <AppText r3="body" color="textSecondary" center>
          {text}
        </AppText>
      ) : (
        <AppText variant="body" color="textSecondary" center>
          {text}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', justifyContent: 'center', gap: 12 },
});

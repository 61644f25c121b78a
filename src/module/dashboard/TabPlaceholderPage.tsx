/*
 * Shows just the tab's title in the middle of a white page, marked as a header so that screen
 * readers announce it as a heading.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../res/TextStyles';

/** A tab whose page is not built yet. */
export function TabPlaceholderPage({ title }: { title?: string }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={TextStyles.style_333333_17_bold}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

/*
 * Renders a static, centred title and tagline; it takes no props, keeps no state and starts no
 * navigation, so whatever takes its place must act from outside.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Shown on "/" until the dashboard takes its place. */
export function StartPage() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Mevra健康
      </Text>
      <Text style={styles.subtitle}>健康资讯 · 找医生 · 找社区</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 28, fontWeight: '700', color: '#664AE1' },
  subtitle: { marginTop: 12, fontSize: 14, color: '#999999' },
});

/*
 * Draws a fixed modal page with a centred title, a thin rule and an EditScreenInfo block, and
 * reads nothing from the route or from state.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { EditScreenInfo } from '@/components/EditScreenInfo';
import { templateColors } from '@/components/schemeColors';
import { Text, View } from '@/components/Themed';
import { typography } from '@/theme';

export function ModalScreen() {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>Modal</Text>
      <View
        style={styles.separator}
        lightColor={templateColors.separator.light}
        darkColor={templateColors.separator.dark}
      />
      <EditScreenInfo path="app/modal" />
      <StatusBar style="auto" />
    </View>
  );
}

/**
 * The separator is a plain view 1 unit high, so it shows up through the light and dark colours
 * passed to it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { ...typography.h2 },
  separator: { marginVertical: 30, height: 1, width: '80%' },
});

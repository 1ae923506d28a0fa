/*
 * Draws a centred note for developers that shows where a screen's code lives and links to the
 * documentation. The texts and the path's box hand a light and a dark colour to the themed
 * components, and the link goes through ExternalLink, so each platform opens it in its own way.
 */
import { StyleSheet } from 'react-native';

import { DOCS_URL } from '@/config/settings';
import { typography } from '@/theme';

import { ExternalLink } from './ExternalLink';
import { schemeColors } from './schemeColors';
import { MonoText } from './StyledText';
import { Text, View } from './Themed';

// A developer note: these texts stay in English.
export function EditScreenInfo({ path }: { path: string }) {
  // The path is only displayed; nothing here opens it or checks that it exists.
  return (
    <View style={styles.container}>
      <Text style={styles.line} lightColor="rgba(0,0,0,0.8)" darkColor="rgba(255,255,255,0.8)">
        Open up the code for this screen:
      </Text>
      <View style={styles.pathBox} lightColor="rgba(0,0,0,0.05)" darkColor="rgba(255,255,255,0.05)">
        <MonoText>{path}</MonoText>
      </View>
      <Text style={styles.line} lightColor="rgba(0,0,0,0.8)" darkColor="rgba(255,255,255,0.8)">
        Change any of the text, save the file, and your app will automatically update.
      </Text>
      <ExternalLink style={styles.link} href={DOCS_URL}>
        <Text style={styles.line} lightColor={schemeColors.light.tint} darkColor={schemeColors.light.tint}>
          Tap here if your app doesn&apos;t automatically update after making changes
        </Text>
      </ExternalLink>
    </View>
  );
}

/**
 * The body typography is spread first, so the centring after it wins over any alignment it might
 * bring.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', marginHorizontal: 50 },
  line: { ...typography.body, textAlign: 'center' },
  pathBox: { borderRadius: 3, paddingHorizontal: 4, marginVertical: 7 },
  link: { marginTop: 15, marginHorizontal: 20, alignItems: 'center', textAlign: 'center' },
});

import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useColors } from '../../core/theme';

const background = require('../../assests/login_bg.png');

/**
 * The sign-in photograph at half opacity under the brand gradient; shared by splash and
 * sign-in. The picture fills the whole screen at any width, scaled to cover it.
 */
export function Backdrop({ children }: { children: ReactNode }) {
  const c = useColors();
  return (
    <View style={styles.fill}>
      <Image
        source={background}
        resizeMode="cover"
        style={styles.photo}
        accessibilityIgnoresInvertColors
        testID="backdrop-photo"
      />
      <LinearGradient colors={[c.gradientTop, c.gradientBottom]} style={styles.fill}>
        {children}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.5 },
});

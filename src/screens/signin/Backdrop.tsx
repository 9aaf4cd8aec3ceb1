import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { DefaultTheme } from '../../core/theme';

const background = require('../../assests/login_bg.png');

/** The sign-in photograph at half opacity under the brand gradient; shared by splash and sign-in. */
export function Backdrop({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      <ImageBackground source={background} resizeMode="cover" style={styles.fill} imageStyle={styles.photo}>
        <LinearGradient colors={[...DefaultTheme.colors.colorsForTheme]} style={styles.fill}>
          {children}
        </LinearGradient>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  photo: { opacity: 0.5 },
});

import { useId } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, G, LinearGradient, Path, Stop } from 'react-native-svg';
import splashPicture from '../../assests/splash.png';
import titleLogo from '../../assests/title_logo.png';
import { useAppServices } from '../appServices';
import { badgeLockup, headerLockup, type BrandPicture } from './artwork';

/** The name the artwork carries for assistive technology. */
export const BRAND_NAME = 'Tarvex';

export type BrandLogoKind = 'header' | 'badge';

const KINDS: Record<BrandLogoKind, { picture: BrandPicture; file: ImageSourcePropType }> = {
  /** The header bar's logo; the picture file it stands for is title_logo.png. */
  header: { picture: headerLockup(), file: titleLogo },
  /** The splash and sign-in screens' badge; its picture file is splash.png. */
  badge: { picture: badgeLockup(), file: splashPicture },
};

export interface BrandLogoProps {
  kind: BrandLogoKind;
  /** The box the logo is fitted into, keeping its proportions; the lockup's own size when absent. */
  style?: StyleProp<ViewStyle>;
  /**
   * The accessible name [`BRAND_NAME`]; `null` hides the logo from assistive technology, for a
   * logo beside a text that already says it.
   */
  label?: string | null;
  testID?: string;
}

/** A brand picture drawn as vectors, fitted into its box. */
function VectorPicture({ picture }: { picture: BrandPicture }) {
  // Gradient ids are the page's in a browser: each drawing gets ids of its own.
  const own = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const idOf = (id: string) => `${id}-${own}`;
  const fillOf = (fill: string | undefined) => fill?.replace(/^url\(#(.+)\)$/, (_m, id: string) => `url(#${idOf(id)})`);
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${picture.width} ${picture.height}`} testID="brand-vector">
      {picture.gradients.length > 0 && (
        <Defs>
          {picture.gradients.map((g) => (
            <LinearGradient key={g.id} id={idOf(g.id)} gradientUnits="userSpaceOnUse" x1="0" y1={g.y1} x2="0" y2={g.y2}>
              <Stop offset="0" stopColor={g.from} />
              <Stop offset="1" stopColor={g.to} />
            </LinearGradient>
          ))}
        </Defs>
      )}
      {picture.groups.map((g, i) => (
        <G key={i} transform={`translate(${g.x} ${g.y}) scale(${g.scale})`}>
          {g.shapes.map((s, j) =>
            s.stroke ? (
              <Path key={j} d={s.d} fill="none" stroke={s.stroke} strokeWidth={s.strokeWidth} strokeLinecap="round" />
            ) : (
              <Path key={j} d={s.d} fill={fillOf(s.fill)} fillRule="evenodd" />
            ),
          )}
        </G>
      ))}
    </Svg>
  );
}

/**
 * The Tarvex logo: the vector drawing, or, when the build says so (`logoPictures`), the picture
 * file the provider supplied in its place.
 */
export function BrandLogo({ kind, style, label = BRAND_NAME, testID }: BrandLogoProps) {
  const { config } = useAppServices();
  const { picture, file } = KINDS[kind];
  const named = label !== null;
  return (
    <View
      style={[{ width: picture.width, height: picture.height }, style]}
      testID={testID}
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      accessibilityLabel={named ? label : undefined}
      accessibilityElementsHidden={!named}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      aria-hidden={named ? undefined : true}
    >
      {config.logoPictures ? (
        <Image
          source={file}
          resizeMode="contain"
          style={styles.fill}
          accessibilityIgnoresInvertColors
          testID="brand-picture"
        />
      ) : (
        <VectorPicture picture={picture} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });

import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import splashPicture from '../../assests/splash.png';
import titleLogo from '../../assests/title_logo.png';
import { useAppServices } from '../appServices';
import { badgeLockup, headerLockup, type BrandPicture } from './artwork';
import { VectorPicture } from './VectorPicture';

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

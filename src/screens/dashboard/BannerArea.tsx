import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Entypo } from '../../core/icons';
import { fillText, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { LayerColumn } from '../../core/widgets/LayerColumn';
import { isAllowedAddress, openAddress } from '../../platform/opener';
import type { BannerEntry } from '../../service/device';
import { dashboardTexts } from './texts';

/** The slider's height. */
export const SLIDER_HEIGHT = 125;
/** How long the slider shows one picture before it moves on by itself. */
export const AUTO_ADVANCE_MS = 5000;

/** The address behind a banner's "View details": only a web page (http or https), else none. */
export function bannerTarget(entry: BannerEntry | undefined): string | undefined {
  const url = entry?.target_url;
  // A missing banner or an empty address also gives undefined, which hides the button.
  return url && isAllowedAddress(url, 'web') ? url : undefined;
}

export interface BannerAreaProps {
  banners: readonly BannerEntry[];
  /** The picture shown now. */
  index: number;
  /**
   * Serves as picture width and page length, so it converts between index and scroll offset and
   * must match the slider's real width.
   */
  width: number;
  viewDetailsText: string;
  /** Paused while the full-screen view is open. */
  paused: boolean;
  /**
   * Called by the timer and by scrolling alike.
   */
  onSlide(index: number): void;
  onOpen(index: number): void;
}

/** The width to height of a banner picture before it has loaded (the usual banner's). */
const DEFAULT_ASPECT = 3;

/**
 * Where "View details" stands: at the lower right of the picture as drawn. A picture scaled to
 * fit the slider leaves a margin at its sides (or none, when it is wider than the slider).
 */
export function detailsRight(sliderWidth: number, aspect: number): number {
  const drawn = Math.min(
    sliderWidth,
    SLIDER_HEIGHT * (aspect > 0 && Number.isFinite(aspect) ? aspect : DEFAULT_ASPECT),
  );
  return (sliderWidth - drawn) / 2 + space.sm;
}

/**
 * The banner slider, advancing by itself and wrapping round, with "View details" for a banner
 * whose address is a web page, on the picture. Without banners, nothing: the page closes up.
 */
export function BannerArea({ banners, index, width, viewDetailsText, paused, onSlide, onOpen }: BannerAreaProps) {
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(index);
  useEffect(() => {
    shown.current = index;
  }, [index]);
  // A pointer over the slider holds it still, so a picture or its button can be reached.
  const [hovered, setHovered] = useState(false);
  const count = banners.length;
  const texts = useTexts(dashboardTexts);
  const c = useColors();
  const styles = useStyles();
  // Each picture's width to height, once it has loaded.
  const [aspects, setAspects] = useState<Readonly<Record<string, number>>>({});

  useEffect(() => {
    if (count < 2 || paused || hovered) return;
    const timer = setInterval(() => {
      const next = (shown.current + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      onSlide(next);
    }, AUTO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, paused, hovered, width, onSlide]);

  if (count === 0) return null;

  const target = bannerTarget(banners[index]);
  const shownAspect = aspects[banners[index]?.banner_full_path ?? ''] ?? DEFAULT_ASPECT;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (at !== shown.current && at >= 0 && at < count) onSlide(at);
  };

  return (
    <View
      style={{ height: SLIDER_HEIGHT, width }}
      testID="banner-area"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="banner-slider"
      >
        {banners.map((banner, i) => (
          <Pressable
            key={`${i}:${banner.banner_full_path}`}
            accessibilityRole="button"
            accessibilityLabel={fillText(texts.bannerSlideLabel, { n: i + 1, count })}
            onPress={() => onOpen(i)}
            style={{ width, height: SLIDER_HEIGHT }}
            testID={`banner-${i}`}
          >
            <Image
              source={{ uri: banner.banner_full_path }}
              style={{ width, height: SLIDER_HEIGHT }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              onLoad={(e) => {
                const { width: w, height: h } = e.nativeEvent.source ?? {};
                if (w > 0 && h > 0) setAspects((a) => ({ ...a, [banner.banner_full_path]: w / h }));
              }}
            />
          </Pressable>
        ))}
      </ScrollView>
      {target !== undefined && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={viewDetailsText}
          onPress={() => void openAddress(target, 'web')}
          style={[styles.details, { right: detailsRight(width, shownAspect) }]}
          testID="banner-view-details"
        >
          <AppText size="small" weight="semibold" color={c.onPrimary}>
            {viewDetailsText}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

export interface FullScreenBannerProps {
  banner: BannerEntry | undefined;
  visible: boolean;
  width: number;
  onClose(): void;
}

/** One banner picture over a near-opaque backdrop; the cross or the back action closes it. */
export function FullScreenBanner({ banner, visible, width, onClose }: FullScreenBannerProps) {
  const side = Math.max(0, width - 20);
  const texts = useTexts(dashboardTexts);
  const c = useColors();
  const styles = useStyles();
  return (
    <Modal
      visible={visible && banner !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={texts.bannerLabel}
    >
      <View style={styles.backdrop} testID="banner-full-screen">
        <LayerColumn style={styles.column}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.closeLabel}
            onPress={onClose}
            style={styles.close}
            hitSlop={8}
            testID="banner-close"
          >
            <Glyph set={Entypo} name="cross" size={35} color={c.onPrimary} />
          </Pressable>
          {banner && (
            <Image
              source={{ uri: banner.banner_full_path }}
              style={{ width: side, height: side }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="banner-full-picture"
            />
          )}
        </LayerColumn>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  details: {
    position: 'absolute',
    bottom: space.sm,
    backgroundColor: c.brandStrong,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  backdrop: { flex: 1, backgroundColor: c.backdrop },
  column: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: space.xl, right: space.lg, padding: space.xs },
}));

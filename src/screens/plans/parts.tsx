// Pieces the paying plan screens share: the banner over a selection, price and account rows,
// the forward rows ("Change Plan", "Select Discount Coupon"), the card frame, and the page a
// plan screen shows its selection in.
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { ScreenData } from '../../core/data/hooks';
import { Ionicons, MaterialCommunityIcons } from '../../core/icons';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { FailureLine } from '../../core/widgets/FailureLine';
import { Glyph } from '../../core/widgets/Glyph';
import { PullRefreshScrollView } from '../../platform/pullRefresh';
import type { Auth } from '../../service/session/auth';
import type { PriceRow } from './purchase';
import { PLAN_TEXTS as T } from './texts';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The band over a selected plan or top-up: a symbol and the screen's title. */
export function Banner({ icon, text }: { icon: GlyphName; text: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.banner} testID="plan-banner">
      <Glyph set={MaterialCommunityIcons} name={icon} size={28} color={c.onPrimary} />
      <AppText size="title" weight="bold" color={c.onPrimary} style={styles.bannerText} heading>
        {text}
      </AppText>
    </View>
  );
}

/** A label on the left and its value on the right; `color` colours both, `valueColor` the value. */
export function ValueRow({
  label,
  value,
  color,
  valueColor,
  testID,
}: PriceRow & { color?: string; valueColor?: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID ?? `row-${label}`}>
      <AppText size="bodyLarge" color={color} style={styles.rowLabel}>
        {label}
      </AppText>
      <AppText size="bodyLarge" weight="semibold" color={valueColor ?? color}>
        {value}
      </AppText>
    </View>
  );
}

/** A row that leads elsewhere, with a forward arrow. */
export function ForwardRow({ text, onPress, testID }: { text: string; onPress: () => void; testID?: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable
      style={styles.forward}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <AppText size="bodyLarge" weight="semibold" color={c.tint}>
        {text}
      </AppText>
      <Glyph set={Ionicons} name="chevron-forward" size={22} color={c.tint} fallback="›" />
    </Pressable>
  );
}

/** The account's plan and its dates (empty while no account is loaded). */
export function AccountRows({ account }: { account: Auth | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.account}>
      <ValueRow label={T.myCurrentPlan} value={account?.currentPlan ?? ''} />
      <ValueRow label={T.renewedOn} value={account?.lastRenewDateString ?? ''} />
      <ValueRow label={T.expiringOn} value={account?.expiryDateString ?? ''} />
    </View>
  );
}

/**
 * A plan screen's scrolling page, which a pull-down loads again; what failed to load, if
 * anything, on top of it. Its test id is `<testID>`.
 */
export function PlanPage({
  data,
  failure,
  testID,
  children,
}: {
  data: ScreenData;
  failure: unknown;
  testID: string;
  children?: ReactNode;
}) {
  const planStyles = usePlanStyles();
  return (
    <PullRefreshScrollView
      contentContainerStyle={planStyles.body}
      refreshing={data.refreshing}
      onRefresh={data.refresh}
      testID={testID}
    >
      <FailureLine error={failure} />
      {children}
    </PullRefreshScrollView>
  );
}

/**
 * The frame of a plan, add-on or top-up card: a button that picks it in a list, or a plain card
 * once it is the one picked (`onPress` absent). Test ids are `<testID>` and `<testID>-selected`.
 * The button is named by what the card shows, in the order shown (the price with its rupee
 * sign, the name, each row, the logos' names), so what is read out is what is seen.
 */
export function CardFrame({
  onPress,
  testID,
  children,
}: {
  onPress?: () => void;
  testID: string;
  children: ReactNode;
}) {
  const cardStyles = useCardStyles();
  if (!onPress) {
    return (
      <View style={cardStyles.card} testID={`${testID}-selected`}>
        {children}
      </View>
    );
  }
  return (
    <Pressable style={cardStyles.card} onPress={onPress} accessibilityRole="button" testID={testID}>
      {children}
    </Pressable>
  );
}

const useCardStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.surfaceTint,
    borderRadius: radius.lg,
    padding: space.lg,
    marginHorizontal: space.md,
    marginVertical: space.sm,
  },
}));

/** The plan screens' page and the places on it. */
export const usePlanStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { paddingBottom: space.xl },
  pay: { marginVertical: space.lg },
  empty: { marginTop: space.xxl, paddingHorizontal: space.lg },
}));

const useStyles = makeStyles((c) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.md,
    backgroundColor: c.accent,
  },
  bannerText: { marginLeft: space.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  rowLabel: { flexShrink: 1, marginRight: space.sm },
  forward: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  account: { marginTop: space.sm },
}));

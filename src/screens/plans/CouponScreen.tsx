/*
 * Shows the renewal's coupons as cards and checks one with the server, either a card's own or a
 * code typed into the field. Offers, plan and card colours are fixed when the screen opens; later
 * store changes do not reach them. Both APPLY controls run the same function, which validates
 * locally, asks the server, looks the coupon up among the cards and only then stores it as the
 * selected offer. Success shows a line and arms a timer that steps back to the previous route.
 * Failures end in the error line and leave the typed code alone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useServerAction } from '../../core/data/hooks';
import { FontAwesome, MaterialIcons } from '../../core/icons';
import type { RouteScreenProps } from '../../core/routes';
import { useRenewalMapping } from '../../core/state';
import { fillText, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors, type ColorRole } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { TextField } from '../../core/widgets/TextField';
import type { AsSent } from '../../service/common';
import type { Plan } from '../../service/plans/records';
import { usePlanStyles } from './parts';
import { couponNamed, rupees } from './purchase';
import { PLAN_TEXTS as T } from './texts';

/** The server's word for a coupon it accepts. */
export const VALID_COUPON = 'Coupon Code is valid.';
/** How long "Coupon Validated" shows before the screen goes back to the renewal. */
export const RETURN_DELAY_MS = 1000;

/**
 * Theme colour roles, not colours, so a card follows the theme while keeping its role.
 */
const CARD_GROUNDS: readonly ColorRole[] = ['couponGold', 'couponPink', 'couponBlue', 'couponViolet'];
/**
 * Math.random stays below 1, so the index runs from 0 to 3 and the `!` holds. A draw of 0.26 gives
 * 1.04, rounded down to 1: couponPink.
 */
const drawGround = (): ColorRole => CARD_GROUNDS[Math.floor(Math.random() * CARD_GROUNDS.length)]!;

/**
 * The coupons of the renewal, and a field for a typed code. A coupon the server accepts for the
 * plan the renew screen is showing, and that the app can price, becomes the selected offer.
 */
export function CouponScreen({ navigation }: RouteScreenProps<'Coupon'>) {
  const { api } = useAppServices();
  const { offerList, selectedPlan, ops } = useRenewalMapping();
  // Hands back an outcome to branch on by its kind, so apply needs no try/catch for a failed call.
  const send = useServerAction();
  // Read when the screen opens.
  const [coupons] = useState(offerList);
  // Each card's ground, drawn once when the screen opens, so that typing a code repaints none.
  const [grounds] = useState(() => coupons.map(drawGround));
  const c = useColors();
  const styles = useStyles();
  const planStyles = usePlanStyles();
  useTexts(T);
  // An array in selectedPlan means that no plan is chosen. The plan is held from opening, so each
  // check here is made against the same one.
  const [plan] = useState<Plan | undefined>(() => (Array.isArray(selectedPlan) ? undefined : (selectedPlan as Plan)));
  // Written by the field alone. Since apply never clears it, a refused code stays there to be
  // corrected.
  const [code, setCode] = useState('');
  // Cleared together with the error at the start of each apply, so the two lines never show side
  // by side.
  const [success, setSuccess] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // One check at a time: an APPLY while one is on its way does nothing.
  const checking = useRef(false);

  // A ref, so that arming or clearing the return causes no render and every render sees the same
  // timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs on unmount. A check still on its way then can arm the timer after this clean-up, which is
  // one reason the callback asks about focus too.
  useEffect(() => () => clearTimeout(timer.current), []);

  const apply = async (cardId?: AsSent) => {
    // Comes before the clearing below, so an ignored press leaves the lines as they are.
    if (checking.current) return;
    // Cancels a return armed by an earlier success, which would otherwise leave the screen in the
    // middle of this check.
    clearTimeout(timer.current);
    setError(undefined);
    setSuccess(undefined);
    // Spaces alone count as empty, and " BDAY75 " is sent as "BDAY75". The field itself keeps what
    // was typed.
    const typed = code.trim();
    // Compared with undefined and '' and not by truthiness, so a card whose id is 0 still counts
    // as chosen.
    if (typed === '' && (cardId === undefined || cardId === '')) {
      setError(T.selectCouponError);
      return;
    }
    // A typed code wins over the card tapped.
    const chosen: string | number = typed !== '' ? typed : cardId!;
    if (!plan) {
      setError(T.noPlanForCoupon);
      return;
    }
    // Set only after the local refusals, since they return early and would otherwise leave the
    // check locked.
    checking.current = true;
    const outcome = await send(() => api.validateCoupon(plan.name, chosen));
    // Released before the outcome is looked at, so every branch below allows another try.
    checking.current = false;
    // Returns without touching state: there is no line to show for this outcome.
    if (outcome.kind === 'gone') return;
    if (outcome.kind === 'failed') {
      setError(outcome.text);
      return;
    }
    // Compared word for word: any other answer, however friendly, counts as unclear and applies
    // nothing.
    if (outcome.value !== VALID_COUPON) {
      setError(T.couponUnclear);
      return;
    }
    // A tapped card gives its id, 301 becoming "301", while the field gives a code; the lookup
    // takes either as text. Acceptance by the server is not enough, because the offer stored must
    // be a coupon record held here.
    const coupon = couponNamed(coupons, String(chosen));
    if (!coupon) {
      setError(T.couponUnknown);
      return;
    }
    // Stored before the success line and the delay, so leaving early does not lose the coupon.
    ops.updateSelectedCoupon([coupon]);
    setSuccess(T.couponValidated);
    timer.current = setTimeout(() => {
      // Asked when the timer fires, not when it is set: the user may have moved on meanwhile, or
      // this may be the only route, with nothing to go back to.
      if (navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
    }, RETURN_DELAY_MS);
  };

  return (
    <View style={planStyles.page} testID="coupon-screen">
      <HeaderBar back />
      <View style={styles.entry}>
        <TextField
          style={styles.field}
          value={code}
          onChangeText={setCode}
          label={T.couponPlaceholder}
          autoCapitalize="characters"
          autoCorrect={false}
          testID="coupon-code"
        />
        <Pressable
          style={styles.apply}
          onPress={() => apply()}
          accessibilityRole="button"
          accessibilityLabel={T.couponApplyTyped}
          testID="coupon-apply-typed"
        >
          <AppText size="label" weight="bold" color={c.onPrimary}>
            {T.couponApply}
          </AppText>
        </Pressable>
      </View>
      {error !== undefined && (
        <View style={styles.line} testID="coupon-error">
          <Glyph set={MaterialIcons} name="warning" size={18} color={c.danger} fallback="⚠" />
          <AppText size="body" color={c.danger} accessibilityRole="alert">
            {` ${error}`}
          </AppText>
        </View>
      )}
      {success !== undefined && (
        <View style={styles.line} testID="coupon-success">
          <Glyph set={MaterialIcons} name="check-circle" size={18} color={c.success} fallback="✓" />
          <AppText size="body" color={c.success}>{` ${success}`}</AppText>
        </View>
      )}
      <ScrollView contentContainerStyle={planStyles.body}>
        {coupons.map((coupon, i) => (
          <View
            key={`${String(coupon.id)}-${i}`}
            style={[styles.card, { backgroundColor: c[grounds[i] ?? 'couponGold'] }]}
            testID="coupon-card"
          >
            <Glyph set={FontAwesome} name="percent" size={28} color={c.onPrimary} fallback="%" />
            <View style={styles.cardText}>
              <AppText size="subtitle" weight="bold" color={c.onPrimary}>
                {coupon.couponName}
              </AppText>
              <AppText size="body" color={c.onPrimary}>{`${T.code}${coupon.couponCode}`}</AppText>
              <AppText size="small" color={c.onPrimary}>{`${T.expiryDate}${coupon.couponExpiryDate}`}</AppText>
            </View>
            <View style={styles.cardEnd}>
              <AppText size="title" weight="bold" color={c.onPrimary}>{` ₹ ${rupees(coupon.couponAmount)}`}</AppText>
              <Pressable
                style={styles.cardApply}
                onPress={() => apply(coupon.id)}
                accessibilityRole="button"
                accessibilityLabel={fillText(T.couponApplyNamed, { name: coupon.couponName })}
                testID="coupon-apply-card"
              >
                <AppText size="small" weight="bold" color={c.textStrong}>
                  {T.couponApply}
                </AppText>
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The texts flex to fill the middle of a card, which keeps the amount and its APPLY at the far
 * edge whatever the length of the name.
 */
const useStyles = makeStyles((c) => ({
  entry: { flexDirection: 'row', alignItems: 'center', padding: space.lg },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: c.surface,
  },
  apply: {
    marginLeft: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.sm,
    backgroundColor: c.action,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingBottom: space.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: space.lg,
    marginVertical: space.sm,
    padding: space.lg,
    borderRadius: radius.lg,
  },
  cardText: { flex: 1, marginHorizontal: space.md },
  cardEnd: { alignItems: 'center' },
  cardApply: {
    marginTop: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.sm,
    backgroundColor: c.surface,
  },
}));

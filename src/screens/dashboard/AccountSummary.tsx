/*
 * Draws the head of the dashboard from the account and the texts it is given, keeping no state of
 * its own. The account's status and usage go through the helpers of dashboardLogic, which yield
 * the label, the active flag and the ring models, and the markup only places the results. A press
 * on the usage button goes back to the parent through `onCheckUsage`. Everything copes with an
 * absent account, so the layout can stand before there is one.
 */
import { Pressable, View } from 'react-native';
import { SimpleLineIcons } from '../../core/icons';
import type { TextTable } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { UsageRing } from '../../core/widgets/UsageRing';
import type { Auth } from '../../service/session/auth';
import { dataRing, daysRing, isActiveStatus, statusLabel, type RingModel } from './dashboardLogic';
import { GREETING_SEPARATOR, type DashboardTextKey } from './texts';

export interface AccountSummaryProps {
  texts: TextTable<DashboardTextKey>;
  /**
   * A key into `texts`, not the greeting itself; when undefined, the greeting begins straight at
   * the separator.
   */
  welcomeText: DashboardTextKey | undefined;
  /**
   * When undefined, the name and the plan are drawn as empty text.
   */
  account: Auth | undefined;
  onCheckUsage(): void;
}

/** The top band (greeting, name, status) and the usage card laid over its lower edge. */
export function AccountSummary({ texts, welcomeText, account, onCheckUsage }: AccountSummaryProps) {
  const status = account?.accountStatus;
  // One flag picks the dot's colour, its test id and its spoken label, so the three cannot
  // disagree. The written status comes separately from `statusLabel`.
  const active = isActiveStatus(status);
  const c = useColors();
  const styles = useStyles();
  // Each model is paired with the id that serves as both React key and test id. `as const` keeps
  // the entries as fixed pairs; without it the types of id and ring would merge and the
  // destructuring in the markup would not type-check. An entry without a model is skipped, leaving
  // the other ring alone in the row.
  const rings = [
    ['data-ring', dataRing(account)],
    ['days-ring', daysRing(account)],
  ] as const;
  return (
    <View testID="account-summary">
      <View style={styles.band}>
        <AppText size="bodyLarge" weight="semibold" color={c.onPrimary} style={styles.greeting} testID="greeting">
          {`${welcomeText ? texts[welcomeText] : ''}${GREETING_SEPARATOR}${account?.firstname ?? ''}`}
        </AppText>
        <View style={styles.status}>
          <AppText size="body" color={c.onPrimary} testID="account-status">
            {statusLabel(status)}
          </AppText>
          <View
            style={[styles.dot, active ? styles.dotActive : styles.dotNotActive]}
            testID={active ? 'status-dot-green' : 'status-dot-red'}
            accessibilityRole="image"
            accessibilityLabel={active ? texts.statusActiveLabel : texts.statusNotActiveLabel}
          />
        </View>
      </View>
      <View style={styles.card}>
        <AppText size="body" weight="semibold" testID="current-plan">
          {`${texts.currentPlan}${account?.currentPlan ?? ''}`}
        </AppText>
        <View style={styles.rings}>
          {rings.map(([id, ring]) => (ring ? <Ring key={id} id={id} ring={ring} /> : null))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.usagesText}
          onPress={onCheckUsage}
          style={styles.usage}
          testID="check-usage"
        >
          <Glyph set={SimpleLineIcons} name="graph" size={16} color={c.onPrimary} />
          <AppText size="body" weight="semibold" color={c.onPrimary}>
            {texts.usagesText}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Takes a model that is known to exist, as the caller has already dropped the missing ones, and
 * spreads its fields over the shared ring widget.
 */
function Ring({ id, ring }: { id: string; ring: RingModel }) {
  return (
    <UsageRing
      testID={id}
      unlimited={ring.unlimited}
      percent={ring.percent}
      consumed={ring.consumed}
      total={ring.total}
      unit={ring.unit}
    />
  );
}

/**
 * The overlap rests on two numbers that must change together: the card's top margin of -44 pulls
 * it up into the band's bottom padding of 56, which leaves 12 clear under the greeting and status.
 * A margin beyond -56 would let the card cover them. The card comes after the band in the markup
 * and so is painted over it. The dot is round because its radius, 6, is half its side of 12.
 */
const useStyles = makeStyles((c) => ({
  band: {
    backgroundColor: c.brandStrong,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: 56,
    gap: space.sm,
  },
  greeting: { flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dot: { width: 12, height: 12, borderRadius: 6 },
  // Green or red on the blue band: each at 3:1 against it, with its name for screen readers.
  dotActive: { backgroundColor: c.highlight },
  dotNotActive: { backgroundColor: c.highlightDanger },
  card: {
    backgroundColor: c.surface,
    marginHorizontal: space.md,
    marginTop: -44,
    borderRadius: radius.md,
    padding: space.md,
    gap: space.md,
    alignItems: 'center',
  },
  rings: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  usage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: c.brandStrong,
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
}));

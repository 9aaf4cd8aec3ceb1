import { ActivityIndicator, View } from 'react-native';
import { useLoad } from '../../core/data/hooks';
import { useTexts, type TextTable } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { FailureLine } from '../../core/widgets/FailureLine';
import { paiseText } from '../../service/money';
import type { DuesPayment } from '../payments/duesPayment';
import { PayButton } from '../payments/usePayment';
import { dashboardTexts, type DashboardTextKey } from './texts';

/** What the card's heading says for the dues: owed, a credit, or nothing. */
export function duesHeadingKey(owes: number): DashboardTextKey {
  return owes > 0 ? 'duesTitle' : owes < 0 ? 'creditTitle' : 'nothingDue';
}

/**
 * The dues on Home, for a subscriber who may pay online: what is owed (or the credit), and PAY,
 * which pays them as Pay Bill's PAY does. The figure is the one Pay Bill shows, from the same
 * answer; while it is on its way, after a payment made it stale, or when it could not be read,
 * no figure shows and PAY is inert. A dues payment still being verified is told on Pay Bill; PAY
 * here asks, as there, before paying again.
 */
export function DuesCard({ dues }: { dues: DuesPayment }) {
  const texts: TextTable<DashboardTextKey> = useTexts(dashboardTexts);
  const c = useColors();
  const styles = useStyles();
  const { error: failure, isLoading: loading } = useLoad(dues.queries, { untilCurrent: true });
  const [owed] = dues.queries;
  const shown = !loading && dues.known && dues.owes !== undefined ? dues.owes : undefined;
  return (
    <View style={styles.card} testID="dues-card">
      {shown !== undefined ? (
        <View style={styles.figureRow}>
          <AppText size="bodyLarge" weight="semibold" heading style={styles.heading}>
            {texts[duesHeadingKey(shown)]}
          </AppText>
          <AppText size="title" weight="bold" color={shown > 0 ? c.text : c.success} testID="dues-figure">
            {`₹${paiseText(Math.abs(shown))}`}
          </AppText>
        </View>
      ) : owed.error !== undefined ? (
        <FailureLine error={failure} testID="dues-failure" />
      ) : (
        <ActivityIndicator color={c.busy} accessibilityLabel={texts.loadingLabel} testID="dues-loading" />
      )}
      <View style={styles.pay}>
        <PayButton
          payment={dues.payment}
          title={dues.title}
          color={shown !== undefined && shown > 0 ? c.successGround : c.neutral}
          inert={shown === undefined}
          onPress={dues.pay}
          testID="dues-pay"
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    marginHorizontal: space.md,
    marginTop: space.md,
    borderRadius: radius.md,
    padding: space.md,
    gap: space.sm,
  },
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  heading: { flexShrink: 1 },
  pay: { alignItems: 'center' },
}));

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { localDateText } from '../../core/localDates';
import { fillText, useTexts } from '../../core/texts';
import { Colors, DefaultTheme, palette, space, typeScale } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { RupeeText } from '../../core/widgets/RupeeText';
import type { Plan } from '../../service/plans/records';
import { CardFrame } from './parts';
import { rupees } from './purchase';
import { PLAN_TEXTS as T } from './texts';

/** The FUP line of a plan card: what happens after the plan's FUP threshold. */
export function fupLine(plan: Plan): string {
  const d = plan.fupBriefDetails();
  const limit = d.limit === undefined ? '' : String(d.limit);
  return fillText(T.fupLine, { limit, download: d.downloadSpeed, upload: d.uploadSpeed });
}

/** The TBQ line of a plan card: the speeds of its time window (the days as the server names them). */
export function tbqLine(plan: Plan): string {
  const d = plan.tbqBriefDetails();
  return fillText(d.days === 'all days' ? T.tbqEveryDay : T.tbqOnDays, {
    days: d.days,
    start: localDateText(d.start),
    stop: localDateText(d.stop),
    download: d.downloadSpeed,
    upload: d.uploadSpeed,
  });
}

export interface PlanCardProps {
  plan: Plan;
  /** Hides the "Limit" row and the FUP line. */
  hideFup: boolean;
  /** Given: the list form, tappable, the name on one line. Absent: the selected form. */
  onPress?: (plan: Plan) => void;
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText size="body" color={palette.ink}>
        {label}
      </AppText>
      <AppText size="body" weight="semibold" color={palette.ink}>
        {value}
      </AppText>
    </View>
  );
}

/** One plan: price, name, speed, limit, validity, and its FUP and TBQ lines. */
export const PlanCard = memo(function PlanCard({ plan, hideFup, onPress }: PlanCardProps) {
  useTexts(T);
  const showFup = !hideFup && plan.isfupBriefDetailsAvailable();
  const body = (
    <>
      <RupeeText
        after={rupees(plan.FinalAmount)}
        signSize={typeScale.title}
        signColor={DefaultTheme.colors.primary}
        style={styles.price}
      />
      <AppText
        size="subtitle"
        weight="bold"
        color={DefaultTheme.colors.primary}
        numberOfLines={onPress ? 1 : undefined}
        ellipsizeMode="tail"
        style={styles.name}
        testID="card-name"
      >
        {plan.name}
      </AppText>
      <Row label={T.speeds} value={plan.downloadSpeed} />
      {showFup && <Row label={T.limit} value={plan.limit} />}
      <Row label={T.validity} value={`${plan.days}${T.days}`} />
      {showFup && (
        <AppText size="small" color={Colors.warningYellow} align="center" style={styles.line}>
          {fupLine(plan)}
        </AppText>
      )}
      {plan.isTBQPlan() && (
        <AppText size="small" color={Colors.warningYellow} align="center" style={styles.line}>
          {tbqLine(plan)}
        </AppText>
      )}
    </>
  );
  return (
    <CardFrame onPress={onPress ? () => onPress(plan) : undefined} testID="plan-card">
      {body}
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  price: { fontSize: typeScale.display, fontWeight: 'bold', color: DefaultTheme.colors.primary },
  name: { marginTop: space.xs, marginBottom: space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  line: { marginTop: space.sm },
});

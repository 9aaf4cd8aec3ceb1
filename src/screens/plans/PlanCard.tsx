import { memo } from 'react';
import { View } from 'react-native';
import { localDateText } from '../../core/localDates';
import { fillText, useTexts } from '../../core/texts';
import { makeStyles, space, typeScale, useColors } from '../../core/theme';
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
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <AppText size="body">{label}</AppText>
      <AppText size="body" weight="semibold">
        {value}
      </AppText>
    </View>
  );
}

/** One plan: price, name, speed, limit, validity, and its FUP and TBQ lines. */
export const PlanCard = memo(function PlanCard({ plan, hideFup, onPress }: PlanCardProps) {
  useTexts(T);
  const showFup = !hideFup && plan.isfupBriefDetailsAvailable();
  const c = useColors();
  const styles = useStyles();
  const body = (
    <>
      <RupeeText after={rupees(plan.FinalAmount)} signSize={typeScale.title} signColor={c.tint} style={styles.price} />
      <AppText
        size="subtitle"
        weight="bold"
        color={c.tint}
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
        <AppText size="small" color={c.warning} align="center" style={styles.line}>
          {fupLine(plan)}
        </AppText>
      )}
      {plan.isTBQPlan() && (
        <AppText size="small" color={c.warning} align="center" style={styles.line}>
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

const useStyles = makeStyles((c) => ({
  price: { fontSize: typeScale.display, fontWeight: 'bold', color: c.tint },
  name: { marginTop: space.xs, marginBottom: space.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space.xxs },
  line: { marginTop: space.sm },
}));

import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';
import type { ScreenData } from '../../core/data/hooks';
import { Entypo } from '../../core/icons';
import { useTexts } from '../../core/texts';
import { makeStyles, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { FailureLine } from '../../core/widgets/FailureLine';
import { Glyph } from '../../core/widgets/Glyph';
import { ShownCount, firstShown } from '../../core/widgets/ShownCount';
import { pullRefreshList } from '../../platform/pullRefreshList';
import type { Plan } from '../../service/plans/records';
import { NO_TICKS, shownPlans, type Ticks } from './brochureLogic';
import { PlanPage } from './parts';
import { PlanCard } from './PlanCard';
import { FilterSheet, SortSheet } from './Sheets';
import { PLAN_TEXTS as T } from './texts';

export interface PlanBrochureProps {
  /** The host's own plan list, as it loaded it. */
  plans: readonly Plan[] | undefined;
  /** Hides the FUP rows and lines of the cards; read when the brochure opens. */
  selfcareHideFupInfoMessage: boolean;
  /** The plan whose card was tapped. */
  updateSelectedPlan: (plan: Plan) => void;
  /** The close control. */
  changePlans: () => void;
  /** Pull-down: the host loads again. */
  onRefresh?: () => void;
  refreshing?: boolean;
}

const keyOf = (p: Plan, i: number) => `${p.index}:${i}`;

/** How many plans the brochure draws at most; it says how many there are beyond them. */
export const MOST_PLANS = 100;

/**
 * The browsable plan list with its sort and filter sheets. What it shows is the host's list,
 * filtered by the applied ticks and ordered by the applied sort; both live while it is open.
 */
export function PlanBrochure({
  plans,
  selfcareHideFupInfoMessage,
  updateSelectedPlan,
  changePlans,
  onRefresh,
  refreshing = false,
}: PlanBrochureProps) {
  useTexts(T);
  // The hide flag as it was when the brochure opened.
  const [hideFup] = useState(selfcareHideFupInfoMessage);
  const full = useMemo(() => (Array.isArray(plans) ? plans : []), [plans]);
  const [sort, setSort] = useState<string | null>(null);
  const [ticks, setTicks] = useState<Ticks>(NO_TICKS);
  const [tab, setTab] = useState(0);
  const [sheet, setSheet] = useState<'sort' | 'filter' | null>(null);
  const list = useRef<FlatList<Plan>>(null);
  const c = useColors();
  const styles = useStyles();
  // A new order or filter is shown from its top.
  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });

  // The first plans of the order and filter chosen: a subscriber looks through dozens, not
  // thousands, and sorting or filtering brings any other to the front.
  const { shown, total } = useMemo(() => firstShown(shownPlans(full, sort, ticks), MOST_PLANS), [full, sort, ticks]);
  const renderItem: ListRenderItem<Plan> = useCallback(
    ({ item }) => <PlanCard plan={item} hideFup={hideFup} onPress={updateSelectedPlan} />,
    [hideFup, updateSelectedPlan],
  );

  return (
    <View style={styles.page} testID="plan-brochure">
      {shown.length > 0 && (
        <Pressable
          style={styles.close}
          onPress={changePlans}
          accessibilityRole="button"
          accessibilityLabel={T.closeBrochure}
          hitSlop={8}
          testID="brochure-close"
        >
          <Glyph set={Entypo} name="cross" size={30} color={c.dismiss} fallback="✕" />
        </Pressable>
      )}
      <FlatList
        ref={list}
        testID="brochure-list"
        style={styles.list}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={6}
        windowSize={7}
        renderScrollComponent={onRefresh ? pullRefreshList(refreshing, onRefresh) : undefined}
        ListEmptyComponent={
          <AppText size="bodyLarge" align="center" style={styles.empty}>
            {T.noPlans}
          </AppText>
        }
      />
      <ShownCount shown={shown.length} total={total} testID="brochure-count" />
      <View style={styles.bar}>
        <Pressable
          style={styles.barButton}
          onPress={() => setSheet('sort')}
          accessibilityRole="button"
          accessibilityLabel={T.sort}
          testID="brochure-sort"
        >
          <AppText size="bodyLarge" weight="bold" color={c.onPrimary}>
            {T.sort}
          </AppText>
        </Pressable>
        <View style={styles.barDivider} />
        <Pressable
          style={styles.barButton}
          onPress={() => setSheet('filter')}
          accessibilityRole="button"
          accessibilityLabel={T.filter}
          testID="brochure-filter"
        >
          <AppText size="bodyLarge" weight="bold" color={c.onPrimary}>
            {T.filter}
          </AppText>
        </Pressable>
      </View>
      {sheet === 'sort' && (
        <SortSheet
          chosen={sort}
          onClose={() => setSheet(null)}
          onApply={(chosen) => {
            setSort(chosen);
            setSheet(null);
            toTop();
          }}
        />
      )}
      {sheet === 'filter' && (
        <FilterSheet
          ticks={ticks}
          tab={tab}
          onTab={setTab}
          onClose={() => setSheet(null)}
          onApply={(next) => {
            setTicks(next);
            setSheet(null);
            toTop();
          }}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  close: { alignSelf: 'flex-end', padding: space.sm },
  list: { flex: 1 },
  empty: { marginTop: space.xxl, paddingHorizontal: space.lg },
  bar: { flexDirection: 'row', height: 50, backgroundColor: c.action },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barDivider: { width: 1, marginVertical: space.sm, backgroundColor: c.onPrimary },
}));

/**
 * The brochure of a plan screen with nothing picked: its plans, under what failed to load; a
 * page with only the failure while no plan list has come.
 */
export function PlanChoice({
  plans,
  hideFup,
  onPick,
  onClose,
  data,
  failure,
  testID,
}: {
  plans: Plan[] | undefined;
  hideFup: boolean;
  onPick: (plan: Plan) => void;
  onClose: () => void;
  data: ScreenData;
  failure: unknown;
  testID: string;
}) {
  if (!plans) return <PlanPage data={data} failure={failure} testID={testID} />;
  return (
    <>
      <FailureLine error={failure} />
      <PlanBrochure
        plans={plans}
        selfcareHideFupInfoMessage={hideFup}
        updateSelectedPlan={onPick}
        changePlans={onClose}
        onRefresh={data.refresh}
        refreshing={data.refreshing}
      />
    </>
  );
}

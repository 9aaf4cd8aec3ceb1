/*
 * Shows a subscriber's data usage for a range of days, with one tab for the waves, chart and usage
 * card and another for totals and session history. The account supplies the username and renewal
 * date, which name the totals query, so nothing can be asked for before it has data. A date taken
 * from the picker passes through rangeWith to updateUsageDetails, which reads the totals first and
 * stores the range after they arrive. A pull-down clears that stored range and refreshes from an
 * effect, one render later. Both tabs draw from the same range, figures and session list, all held
 * in this one component.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import {
  tellConnectivity,
  useDataLayer,
  useLoad,
  useQuery,
  useScreenData,
  useServerAction,
} from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { lastSessions, usage } from '../../core/data/resources';
import { MaterialCommunityIcons } from '../../core/icons';
import { useLayoutSize } from '../../core/layout';
import type { AppNavigationProp } from '../../core/routes';
import { useTexts } from '../../core/texts';
import { fontWeight, makeStyles, radius, space, typeScale, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { FailureLine } from '../../core/widgets/FailureLine';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { Tab, type TabIndex } from '../../core/widgets/Tab';
import { DatePicker } from '../../platform/datePicker';
import { PullRefreshScrollView } from '../../platform/pullRefresh';
import type { SessionRecord } from '../../service/usage/records';
import { SessionDetailsBox, SessionRow } from './SessionParts';
import { USAGE_TEXTS } from './texts';
import { UsageChart } from './UsageChart';
import {
  dateText,
  dayKey,
  isValidDate,
  pickerFor,
  rangeWith,
  usageBody,
  usageCardText,
  waveLines,
  type Figures,
  type PickingWhich,
  type SessionsState,
} from './usageLogic';

/**
 * Sizes the drawing and also sets the top padding of the waveLines style, so a change here moves
 * the text together with the waves.
 */
const WAVES_HEIGHT = 300;

/**
 * Both ends are required here. A range whose start is not known yet is held as undefined as a
 * whole, not as a Range with a gap in it.
 */
interface Range {
  readonly from: Date;
  readonly to: Date;
}

/** The totals of a range, kept under its two days. */
const totalsOf = (username: string, range: Range) => usage(username, dayKey(range.from), dayKey(range.to));

/**
 * Data usage between two dates (from the last renewal to today at first), the usage card, and
 * the last ten sessions. A stack route ("DataUsages") and, for subscribers without "Renew
 * Plan", the "Usage" tab. The account and the sessions are the ones the other screens read.
 */
export function DataUsageScreen() {
  useTexts(USAGE_TEXTS);
  const navigation = useNavigation<AppNavigationProp>();
  const layer = useDataLayer();
  const ask = useServerAction();
  const c = useColors();
  const styles = useStyles();

  // Held outside the part that swaps between loader and content, so the chosen tab survives a
  // pull-down or a change of dates.
  const [activeTab, setActiveTab] = useState<TabIndex>(0);
  // The end of the first range: when the screen opened, or the last pull-down.
  const [end, setEnd] = useState(() => new Date());
  // A range the subscriber picked whose totals arrived; none while the first range is shown.
  const [picked, setPicked] = useState<Range | undefined>(undefined);
  // Covers the read for a picked range. That read goes through layer.read while the totals query
  // still names the old range, so the query's own loading flag says nothing about it.
  const [updating, setUpdating] = useState(false);
  // A counter and not a flag, so that a second pull-down changes the effect's dependency again.
  // Zero means none has happened, which keeps the effect idle on the first render.
  const [pullDowns, setPullDowns] = useState(0);
  const [picking, setPicking] = useState<PickingWhich | undefined>(undefined);
  const [session, setSession] = useState<SessionRecord | undefined>(undefined);

  const acct = useAccount();
  const auth = acct.data;
  // The fallback is not sent in a request: both queries below and updateUsageDetails check auth
  // before they use the username.
  const username = auth?.username ?? '';
  const sessions = useQuery(auth ? lastSessions(username) : null);
  const renewDate = auth?.lastRenewDate;
  // A picked range wins over the first one. With a renewal on 1 March and the screen opened on 20
  // March, this gives 1 to 20 March; after a pick of 5 to 10 March it gives that, until a
  // pull-down clears it. With no pick and no renewal date there is no range, and so no totals to
  // ask for.
  const range: Range | undefined = picked ?? (renewDate ? { from: renewDate, to: end } : undefined);
  // Built by the same totalsOf as the read in updateUsageDetails, so once a picked range is stored
  // this query names exactly the resource that was just read.
  const totals = useQuery(auth && range ? totalsOf(username, range) : null);
  const { refreshing, refresh } = useScreenData([acct, sessions, totals]);

  // A pull-down goes back to the first range, to today, and then asks for everything again:
  // once the queries name that range.
  useEffect(() => {
    // With refresh among the dependencies, the effect also runs again after the first pull-down
    // whenever refresh gets a new identity.
    if (pullDowns > 0) refresh();
  }, [pullDowns, refresh]);
  // The three updates land in one render, so the effect then runs with the refresh that belongs to
  // the reset range. Calling refresh directly here would use the one made for the range still on
  // screen. The end date is taken anew because the screen may have stayed open past midnight.
  const pullDown = () => {
    setPicked(undefined);
    setEnd(new Date());
    setPullDowns((n) => n + 1);
  };

  // Dates and figures change together: the From date of the first range shows once its totals came.
  const figures: Figures | undefined = totals.data ?? undefined;
  const shownFrom = picked ? picked.from : figures ? renewDate : undefined;
  // Has a value from the first render on, because end starts as the current time. From is the date
  // that can still be undefined.
  const shownTo = picked ? picked.to : end;

  // The totals are not passed in, so a failure of theirs does not end up in this error; it shows
  // as missing figures instead.
  const { error: failure } = useLoad([acct, sessions]);
  // Data is looked at before the failure, so a list that was loaded earlier stays on screen when a
  // newer request fails. An empty list is not nullish, so it stays an empty list and does not turn
  // into 'failed' or 'pending'.
  const sessionsState: SessionsState = sessions.data ?? (failure !== undefined ? 'failed' : 'pending');
  // The first of the totals and the sessions to arrive ends the loading state.
  const opening = auth ? sessions.isLoading && totals.isLoading : acct.isLoading;
  // If the sessions have arrived while the totals are still on their way, opening is already false
  // and the body is drawn with undefined figures. A picked range brings the loader back through
  // updating.
  const isLoading = opening || updating;

  /** A picked range: the loader while its totals come; a failure leaves dates and figures as they were. */
  const updateUsageDetails = async (asked: { from: Date | undefined; to: Date }) => {
    // From can be undefined here, since the shown From date stays empty until the first totals
    // arrive. Such a request ends before the loader appears, and the stored range is untouched.
    if (!auth || !isValidDate(asked.from)) return;
    const next: Range = { from: asked.from, to: asked.to };
    setUpdating(true);
    const outcome = await ask(() => layer.read(totalsOf(username, next)));
    // Returns ahead of every state change, so this outcome leaves updating and the picked range as
    // they are.
    if (outcome.kind === 'gone') return;
    setUpdating(false);
    // A read that is done but brought no value matches neither branch: the old range and figures
    // stay, and no message appears.
    if (outcome.kind === 'done' && outcome.value) setPicked(next);
    else if (outcome.kind === 'failed') tellConnectivity(outcome.error);
  };

  // Given to both pickerFor and rangeWith, so the picker opens from the same dates that the new
  // range is later built on. These are the dates on screen, not those of a request still running.
  const context = { renewDate, from: shownFrom, to: shownTo };
  // Date taps do nothing until the account, which gives the earliest day, has loaded.
  const openPicker = (which: PickingWhich) => {
    if (auth && !isLoading) setPicking(which);
  };
  // Closes the picker before asking for totals, so it is not left open over the loader. A pick
  // that arrives with no picker open is dropped. The promise can be left unawaited because
  // updateUsageDetails deals with a failed outcome itself.
  const onPick = (date: Date) => {
    if (!picking) return;
    const which = picking;
    setPicking(undefined);
    void updateUsageDetails(rangeWith(which, date, context));
  };

  // Empty for both 'pending' and 'failed', so the chart and the rows can take it without checking
  // the state. The cast restores the element type, which Array.isArray does not carry over for a
  // readonly array.
  const list = Array.isArray(sessionsState) ? (sessionsState as readonly SessionRecord[]) : [];
  // Of the possible results, 'records' draws the full content and 'failed' the failure line;
  // whatever else comes back is drawn as the "no records" text.
  const body = usageBody(sessionsState, figures !== undefined);
  const picker = picking ? pickerFor(picking, context) : undefined;

  // The header, the tabs, the picker and the details box sit outside the loader and content
  // switch, so an open details box is not unmounted when the body changes.
  return (
    <View style={styles.page} testID="data-usage-screen">
      <HeaderBar back title={USAGE_TEXTS.dataUsage} />
      <Tab
        activeIndex={activeTab}
        firstHeading={USAGE_TEXTS.dataUsed}
        secondHeading={USAGE_TEXTS.sessionRecords}
        onChange={setActiveTab}
      />
      {isLoading ? (
        <Loader />
      ) : body !== 'records' ? (
        <PullRefreshScrollView contentContainerStyle={styles.noneWrap} refreshing={refreshing} onRefresh={pullDown}>
          {body === 'failed' ? (
            <View style={styles.none}>
              <FailureLine error={failure} testID="usage-failure" />
            </View>
          ) : (
            <View style={styles.none} testID="usage-no-records">
              <AppText size="bodyLarge" align="center">
                {USAGE_TEXTS.noRecords}
              </AppText>
            </View>
          )}
        </PullRefreshScrollView>
      ) : (
        <PullRefreshScrollView testID="usage-content" refreshing={refreshing} onRefresh={pullDown}>
          <View style={styles.band}>
            <MaterialCommunityIcons name="chart-donut" size={26} color={c.onPrimary} aria-hidden accessible={false} />
            <AppText size="subtitle" weight="bold" color={c.onPrimary} heading>
              {USAGE_TEXTS.dataUsage}
            </AppText>
          </View>
          <View style={styles.dateBox}>
            <DateColumn
              label={USAGE_TEXTS.from}
              text={dateText(shownFrom)}
              enabled={auth !== undefined}
              onPress={() => openPicker('from')}
              testID="usage-from"
            />
            <View style={styles.separator} />
            <DateColumn
              label={USAGE_TEXTS.to}
              text={dateText(shownTo)}
              enabled={auth !== undefined}
              onPress={() => openPicker('to')}
              testID="usage-to"
            />
          </View>
          {activeTab === 0 ? (
            <>
              {/* Sessions kept from before whose new request failed: the failure is said here too. */}
              <FailureLine error={failure} testID="usage-failure" />
              <Waves figures={figures} />
              <UsageChart sessions={list} from={shownFrom} to={shownTo} />
              <Pressable
                style={styles.card}
                accessibilityRole="button"
                accessibilityLabel={usageCardText(auth)}
                onPress={() => navigation.navigate('LastSession')}
                testID="usage-card"
              >
                <MaterialCommunityIcons name="chart-donut" size={30} color={c.tint} aria-hidden accessible={false} />
                <AppText size="bodyLarge" style={styles.cardText} testID="usage-card-text">
                  {usageCardText(auth)}
                </AppText>
              </Pressable>
            </>
          ) : (
            <>
              <View style={styles.totalsBox} testID="usage-totals-box">
                <View style={styles.totalsRow}>
                  <Figure label={USAGE_TEXTS.download} value={figures?.download} unit={USAGE_TEXTS.gb} />
                  <Figure label={USAGE_TEXTS.upload} value={figures?.upload} unit={USAGE_TEXTS.gb} />
                </View>
                <Figure label={USAGE_TEXTS.onlineTime} value={figures?.hrsUsed} unit={USAGE_TEXTS.hours} />
              </View>
              <AppText size="subtitle" weight="bold" heading style={styles.historyHeading}>
                {USAGE_TEXTS.sessionHistory}
              </AppText>
              <FailureLine error={failure} testID="usage-failure" />
              {list.map((s) => (
                <SessionRow key={s.index} session={s} onOpen={setSession} />
              ))}
            </>
          )}
        </PullRefreshScrollView>
      )}
      {picker && (
        <DatePicker
          value={picker.value}
          minimumDate={picker.minimumDate}
          maximumDate={picker.maximumDate}
          label={picking === 'from' ? USAGE_TEXTS.from : USAGE_TEXTS.to}
          onPick={onPick}
          onDismiss={() => setPicking(undefined)}
        />
      )}
      <SessionDetailsBox session={session} onClose={() => setSession(undefined)} />
    </View>
  );
}

/**
 * The enabled flag is passed on as aria-disabled, which describes the state to assistive
 * technology but does not block the press. The check in openPicker is what ignores an early tap.
 */
function DateColumn(props: { label: string; text: string; enabled: boolean; onPress: () => void; testID: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.dateColumn}>
      <View style={styles.dateLabel}>
        <MaterialCommunityIcons name="calendar" size={18} color={c.tint} aria-hidden accessible={false} />
        <AppText size="label" weight="bold">
          {props.label}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${props.label} ${props.text}`}
        aria-disabled={!props.enabled}
        onPress={props.onPress}
        testID={props.testID}
        style={styles.dateTap}
      >
        <AppText size="bodyLarge" color={c.tint} testID={`${props.testID}-text`}>
          {props.text}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Compares with undefined, so a real zero prints as 0 while a missing value leaves the unit alone.
 * No space is put between the two; any gap has to come from the unit text.
 */
function Figure({ label, value, unit }: { label: string; value: number | undefined; unit: string }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.figure}>
      <AppText size="body" color={c.textMuted}>
        {label}
      </AppText>
      <AppText size="subtitle" weight="bold">
        {`${value === undefined ? '' : value}${unit}`}
      </AppText>
    </View>
  );
}

/**
 * Draws two filled shapes, the back one first so that the front one covers it, with the text lines
 * on top. The front is slightly see-through, so the darker shape tints it.
 */
function Waves({ figures }: { figures: Figures | undefined }) {
  const { width } = useLayoutSize();
  const c = useColors();
  const styles = useStyles();
  const w = width;
  const h = WAVES_HEIGHT;
  // At a width of 360 and a height of 300 the edge starts at (0, 66), bends by the control points
  // (108, 6) and (216, 126) and ends at (360, 42). The two L steps then go down to the bottom
  // corners, and Z closes the shape for filling.
  const back = `M0 ${h * 0.22} C ${w * 0.3} ${h * 0.02} ${w * 0.6} ${h * 0.42} ${w} ${h * 0.14} L ${w} ${h} L 0 ${h} Z`;
  // Each height is 0.16 of h, or 48 points, lower than in the back shape: 114 at the left edge and
  // 90 at the right. That offset leaves a band of the back wave visible above this one.
  const front = `M0 ${h * 0.38} C ${w * 0.35} ${h * 0.18} ${w * 0.65} ${h * 0.58} ${w} ${h * 0.3} L ${w} ${h} L 0 ${h} Z`;
  // The absolute fill takes the drawing out of the layout, so the text container below it can use
  // the full height and lies over it.
  return (
    <View style={{ width: w, height: h }} testID="usage-waves">
      <Svg width={w} height={h} style={StyleSheet.absoluteFill} aria-hidden accessible={false}>
        <Path d={back} fill={c.brandStrong} />
        <Path d={front} fill={c.brand} fillOpacity={0.9} />
      </Svg>
      <View style={styles.waveLines}>
        {waveLines(figures).map((line, i) => (
          <AppText key={i} size="subtitle" weight="bold" color={c.onPrimary} align="center" testID={`usage-wave-${i}`}>
            {line}
          </AppText>
        ))}
      </View>
    </View>
  );
}

/**
 * The waveLines padding takes 75 of the 300 points, so the text is centred in the remaining 225,
 * around 187 from the top and not 150, away from the wave edges.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surfaceMuted },
  noneWrap: { padding: space.lg },
  none: { backgroundColor: c.surface, borderRadius: radius.md, padding: space.xl },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: c.brandStrong,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  dateBox: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    margin: space.md,
    borderRadius: radius.md,
    paddingVertical: space.md,
  },
  dateColumn: { flex: 1, alignItems: 'center' },
  dateLabel: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dateTap: { paddingVertical: space.sm, paddingHorizontal: space.md, minHeight: 44, justifyContent: 'center' },
  separator: { width: 1, backgroundColor: c.border },
  waveLines: { flex: 1, justifyContent: 'center', paddingTop: WAVES_HEIGHT * 0.25, gap: space.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    margin: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    gap: space.md,
  },
  cardText: { flex: 1, fontWeight: fontWeight.semibold },
  totalsBox: { backgroundColor: c.surface, margin: space.md, padding: space.lg, borderRadius: radius.md },
  totalsRow: { flexDirection: 'row', marginBottom: space.md },
  figure: { flex: 1 },
  historyHeading: { paddingHorizontal: space.lg, paddingVertical: space.sm, fontSize: typeScale.subtitle },
}));

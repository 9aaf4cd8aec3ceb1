import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useAppServices } from '../../core/appServices';
import type { AppNavigationProp } from '../../core/routes';
import { useSessionEnded } from '../../core/session';
import { Colors, DefaultTheme, fontWeight, palette, radius, space, typeScale } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { Tab, type TabIndex } from '../../core/widgets/Tab';
import { showToast } from '../../core/widgets/Toast';
import { DatePicker } from '../../platform/datePicker';
import type { Auth } from '../../service/session/auth';
import type { SessionRecord } from '../../service/usage/records';
import { SessionDetailsBox, SessionRow } from './SessionParts';
import { USAGE_TEXTS } from './texts';
import {
  connectivityText,
  dateText,
  pickerFor,
  rangeWith,
  showsContent,
  usageCardText,
  waveLines,
  type Figures,
  type PickingWhich,
  type SessionsState,
  type ShownRange,
} from './usageLogic';

const { colors } = DefaultTheme;
const WAVES_HEIGHT = 300;

/**
 * Data usage between two dates (from the last renewal to today at first), the usage card, and
 * the last ten sessions. A stack route ("DataUsages") and, for subscribers without "Renew
 * Plan", the "Usage" tab.
 */
export function DataUsageScreen() {
  const { api, localStore } = useAppServices();
  const navigation = useNavigation<AppNavigationProp>();
  const sessionEnded = useSessionEnded();

  const [activeTab, setActiveTab] = useState<TabIndex>(0);
  const [isLoading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [account, setAccount] = useState<Auth | undefined>(undefined);
  const [range, setRange] = useState<ShownRange>(() => ({ to: new Date() }));
  const [sessions, setSessions] = useState<SessionsState>('pending');
  const [picking, setPicking] = useState<PickingWhich | undefined>(undefined);
  const [session, setSession] = useState<SessionRecord | undefined>(undefined);

  const alive = useRef(true);
  // Each load of the whole screen, and each request for totals, has its number: an answer for an
  // older one changes nothing.
  const loadGen = useRef(0);
  const totalsGen = useRef(0);
  const rangeBusy = useRef(false);
  const loadFailed = useRef(false);
  const inFlight = useRef(false);
  const firstEnd = useRef(range.to);

  const getDetails = useCallback(
    async (refresh: boolean) => {
      const mine = ++loadGen.current;
      const myTotals = ++totalsGen.current;
      const current = () => alive.current && loadGen.current === mine;
      rangeBusy.current = false;
      inFlight.current = true;
      loadFailed.current = false;
      let told = false;
      const tell = (e: unknown) => {
        const text = connectivityText(e);
        if (text && !told) {
          told = true;
          showToast('error', text);
        }
      };
      const settle = () => {
        if (!current()) return;
        inFlight.current = false;
        if (!rangeBusy.current) setLoading(false);
        setRefreshing(false);
      };
      const failed = (e: unknown) => {
        if (!current()) return;
        loadFailed.current = true;
        tell(e);
        settle();
      };

      let ok: boolean;
      try {
        ok = await api.handleTokenUpdate();
      } catch (e) {
        failed(e);
        return;
      }
      if (!current()) return;
      if (!ok) {
        sessionEnded();
        return;
      }
      const creds = localStore.getCredentials();
      let auth: Auth;
      try {
        auth = await api.authUser(creds?.username, creds?.Authentication);
      } catch (e) {
        failed(e);
        return;
      }
      if (!current()) return;
      setAccount(auth);
      const username = auth.username ?? '';
      const start = auth.lastRenewDate;
      // At opening the range ends when the screen was created; a refresh ends it now.
      const end = refresh ? new Date() : firstEnd.current;

      api.usageRecords(username, start, end).then(
        (totals) => {
          if (!current() || totalsGen.current !== myTotals) return;
          if (totals) {
            const figures: Figures = { download: totals.download, upload: totals.upload, hrsUsed: totals.hrsUsed };
            setRange({ from: start, to: end, figures });
          }
          settle();
        },
        (e: unknown) => {
          if (!current()) return;
          tell(e);
          settle();
        },
      );
      api.lastTenSessions(username).then(
        (list) => {
          if (!current()) return;
          setSessions(list);
          settle();
        },
        (e: unknown) => {
          if (!current()) return;
          setSessions('failed');
          tell(e);
          settle();
        },
      );
    },
    [api, localStore, sessionEnded],
  );

  useEffect(() => {
    alive.current = true;
    getDetails(false);
    return () => {
      alive.current = false;
    };
  }, [getDetails]);

  // A tab stays drawn when left: coming back to it after a failed opening tries again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!loadFailed.current || inFlight.current) return;
        setLoading(true);
        getDetails(false);
      }),
    [navigation, getDetails],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    getDetails(true);
  }, [getDetails]);

  const updateUsageDetails = useCallback(
    async (asked: { from: Date | undefined; to: Date }) => {
      if (!account || !asked.from) return;
      const from = asked.from;
      const mine = ++totalsGen.current;
      const current = () => alive.current && totalsGen.current === mine;
      rangeBusy.current = true;
      setLoading(true);
      const done = () => {
        if (!current()) return;
        rangeBusy.current = false;
        setLoading(false);
      };
      try {
        const ok = await api.handleTokenUpdate();
        if (!current()) return;
        if (!ok) {
          sessionEnded();
          return;
        }
        const totals = await api.usageRecords(account.username ?? '', from, asked.to);
        if (!current()) return;
        // Dates and figures change together: a failed update leaves both as they were.
        if (totals) {
          setRange({
            from,
            to: asked.to,
            figures: { download: totals.download, upload: totals.upload, hrsUsed: totals.hrsUsed },
          });
        }
      } catch (e) {
        if (!current()) return;
        const text = connectivityText(e);
        if (text) showToast('error', text);
      } finally {
        done();
      }
    },
    [account, api, sessionEnded],
  );

  const context = { renewDate: account?.lastRenewDate, from: range.from, to: range.to };
  // Date taps do nothing until the account, which gives the earliest day, has loaded.
  const openPicker = (which: PickingWhich) => {
    if (account && !isLoading) setPicking(which);
  };
  const picked = (date: Date) => {
    if (!picking) return;
    const which = picking;
    setPicking(undefined);
    updateUsageDetails(rangeWith(which, date, context));
  };

  const figuresLoaded = range.figures !== undefined;
  const list = Array.isArray(sessions) ? (sessions as readonly SessionRecord[]) : [];
  const picker = picking ? pickerFor(picking, context) : undefined;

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
      ) : !showsContent(activeTab, sessions, figuresLoaded) ? (
        <ScrollView
          contentContainerStyle={styles.noneWrap}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <View style={styles.none} testID="usage-no-records">
            <AppText size="bodyLarge" color={palette.ink} align="center">
              {USAGE_TEXTS.noRecords}
            </AppText>
          </View>
        </ScrollView>
      ) : (
        <ScrollView
          testID="usage-content"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <View style={styles.band}>
            <MaterialCommunityIcons name="chart-donut" size={26} color={palette.white} aria-hidden accessible={false} />
            <AppText size="subtitle" weight="bold" color={palette.white} heading>
              {USAGE_TEXTS.dataUsage}
            </AppText>
          </View>
          <View style={styles.dateBox}>
            <DateColumn
              label={USAGE_TEXTS.from}
              text={dateText(range.from)}
              enabled={account !== undefined}
              onPress={() => openPicker('from')}
              testID="usage-from"
            />
            <View style={styles.separator} />
            <DateColumn
              label={USAGE_TEXTS.to}
              text={dateText(range.to)}
              enabled={account !== undefined}
              onPress={() => openPicker('to')}
              testID="usage-to"
            />
          </View>
          {activeTab === 0 ? (
            <>
              <Waves figures={range.figures} />
              <Pressable
                style={styles.card}
                accessibilityRole="button"
                accessibilityLabel={usageCardText(account)}
                onPress={() => navigation.navigate('LastSession')}
                testID="usage-card"
              >
                <MaterialCommunityIcons
                  name="chart-donut"
                  size={30}
                  color={colors.primary}
                  aria-hidden
                  accessible={false}
                />
                <AppText size="bodyLarge" color={palette.ink} style={styles.cardText} testID="usage-card-text">
                  {usageCardText(account)}
                </AppText>
              </Pressable>
            </>
          ) : (
            <>
              <View style={styles.totalsBox} testID="usage-totals-box">
                <View style={styles.totalsRow}>
                  <Figure label={USAGE_TEXTS.download} value={range.figures?.download} unit={USAGE_TEXTS.gb} />
                  <Figure label={USAGE_TEXTS.upload} value={range.figures?.upload} unit={USAGE_TEXTS.gb} />
                </View>
                <Figure label={USAGE_TEXTS.onlineTime} value={range.figures?.hrsUsed} unit={USAGE_TEXTS.hours} />
              </View>
              <AppText size="subtitle" weight="bold" color={palette.ink} heading style={styles.historyHeading}>
                {USAGE_TEXTS.sessionHistory}
              </AppText>
              {list.map((s) => (
                <SessionRow key={s.index} session={s} onOpen={setSession} />
              ))}
            </>
          )}
        </ScrollView>
      )}
      {picker && (
        <DatePicker
          value={picker.value}
          minimumDate={picker.minimumDate}
          maximumDate={picker.maximumDate}
          label={picking === 'from' ? USAGE_TEXTS.from : USAGE_TEXTS.to}
          onPick={picked}
          onDismiss={() => setPicking(undefined)}
        />
      )}
      <SessionDetailsBox session={session} onClose={() => setSession(undefined)} />
    </View>
  );
}

function DateColumn(props: { label: string; text: string; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <View style={styles.dateColumn}>
      <View style={styles.dateLabel}>
        <MaterialCommunityIcons name="calendar" size={18} color={colors.primary} aria-hidden accessible={false} />
        <AppText size="label" weight="bold" color={palette.ink}>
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
        <AppText size="bodyLarge" color={colors.primary} testID={`${props.testID}-text`}>
          {props.text}
        </AppText>
      </Pressable>
    </View>
  );
}

function Figure({ label, value, unit }: { label: string; value: number | undefined; unit: string }) {
  return (
    <View style={styles.figure}>
      <AppText size="body" color={Colors.darkGray}>
        {label}
      </AppText>
      <AppText size="subtitle" weight="bold" color={palette.ink}>
        {`${value === undefined ? '' : value}${unit}`}
      </AppText>
    </View>
  );
}

function Waves({ figures }: { figures: Figures | undefined }) {
  const { width } = useWindowDimensions();
  const w = width;
  const h = WAVES_HEIGHT;
  const back = `M0 ${h * 0.22} C ${w * 0.3} ${h * 0.02} ${w * 0.6} ${h * 0.42} ${w} ${h * 0.14} L ${w} ${h} L 0 ${h} Z`;
  const front = `M0 ${h * 0.38} C ${w * 0.35} ${h * 0.18} ${w * 0.65} ${h * 0.58} ${w} ${h * 0.3} L ${w} ${h} L 0 ${h} Z`;
  return (
    <View style={{ width: w, height: h }} testID="usage-waves">
      <Svg width={w} height={h} style={StyleSheet.absoluteFill} aria-hidden accessible={false}>
        <Path d={back} fill={colors.background} />
        <Path d={front} fill={colors.primary} fillOpacity={0.9} />
      </Svg>
      <View style={styles.waveLines}>
        {waveLines(figures).map((line, i) => (
          <AppText
            key={i}
            size="subtitle"
            weight="bold"
            color={palette.white}
            align="center"
            testID={`usage-wave-${i}`}
          >
            {line}
          </AppText>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundColor },
  noneWrap: { padding: space.lg },
  none: { backgroundColor: palette.white, borderRadius: radius.md, padding: space.xl },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.background,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  dateBox: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    margin: space.md,
    borderRadius: radius.md,
    paddingVertical: space.md,
  },
  dateColumn: { flex: 1, alignItems: 'center' },
  dateLabel: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dateTap: { paddingVertical: space.sm, paddingHorizontal: space.md, minHeight: 44, justifyContent: 'center' },
  separator: { width: 1, backgroundColor: palette.hairline },
  waveLines: { flex: 1, justifyContent: 'center', paddingTop: WAVES_HEIGHT * 0.25, gap: space.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    margin: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    gap: space.md,
  },
  cardText: { flex: 1, fontWeight: fontWeight.semibold },
  totalsBox: { backgroundColor: palette.white, margin: space.md, padding: space.lg, borderRadius: radius.md },
  totalsRow: { flexDirection: 'row', marginBottom: space.md },
  figure: { flex: 1 },
  historyHeading: { paddingHorizontal: space.lg, paddingVertical: space.sm, fontSize: typeScale.subtitle },
});

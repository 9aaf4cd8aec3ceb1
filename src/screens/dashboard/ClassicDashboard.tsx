import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useQuery, useScreenData, type Query } from '../../core/data/hooks';
import { loadOf } from '../../core/data/load';
import { useAccount, useSettings } from '../../core/data/queries';
import {
  banners as bannersResource,
  lastComplaints,
  lastSessions,
  ledger as ledgerResource,
  planList,
} from '../../core/data/resources';
import { DASHBOARD_ENTRIES, latestReceipts, newestFirst } from '../../core/data/views';
import { useLayoutSize } from '../../core/layout';
import type { TabScreenProps } from '../../core/routes';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { makeStyles, space, useColors } from '../../core/theme';
import { FailureLine } from '../../core/widgets/FailureLine';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { ShownCount, firstShown } from '../../core/widgets/ShownCount';
import { PullRefreshScrollView } from '../../platform/pullRefresh';
import * as pushPlatform from '../../platform/push';
import type { BannerEntry } from '../../service/device';
import { useDuesPayment } from '../payments/duesPayment';
import { AccountSummary } from './AccountSummary';
import { BannerArea, FullScreenBanner } from './BannerArea';
import { greetingKey } from './dashboardLogic';
import { dashboardReducer, initialDashboardView, type SectionId } from './dashboardState';
import { DuesCard } from './DuesCard';
import { ExpiryReminderLine } from './ExpiryReminders';
import { HistoryPanel, type ListStatus } from './HistoryPanel';
import { registerForPush } from './pushRegistration';
import { dashboardTexts } from './texts';

/** The side-menu entry that lets a subscriber pay online: Home then shows the dues. */
const ONLINE_PAYMENT = 'Online Payment';

const greeting = () => greetingKey(new Date().getHours());

/** How many banners the slider draws at most; it says how many there are beyond them. */
export const MOST_BANNERS = 10;
const NO_BANNERS: readonly BannerEntry[] = [];

/**
 * Where a list that waits for the account stands: its own failure, or the account's while the
 * account never came, so that it never reads as an empty list. A failure of the account over the
 * account shown has a line of its own on the page, and is not told again in each section.
 */
function statusOf(list: Query<unknown>, account: Query<unknown>): ListStatus {
  const { error, isLoading } = loadOf(list.enabled ? [list] : [account, list]);
  return { failure: error, loading: isLoading };
}

/**
 * The home tab: greeting, account, usage rings, banners and the four history sections. The
 * account comes first (it is also the token upkeep); then the plan (settings, then the plan
 * list), the last complaints, the last sessions, the ledger and the banners go out together,
 * and each section fills as its own answer arrives. The state store is filled from the same
 * answers by the data layer (core/data/toStateStore).
 */
export function ClassicDashboard({ navigation }: TabScreenProps<'Home'>) {
  const { api, localStore } = useAppServices();
  const texts = useTexts(dashboardTexts);
  const { width, height } = useLayoutSize();
  const c = useColors();
  const styles = useStyles();
  const [view, show] = useReducer(dashboardReducer, initialDashboardView, (v) => ({ ...v, welcomeText: greeting() }));
  const strip = useRef<ScrollView>(null);
  // The lists are asked for the stored user name, which a session does not change.
  const [username] = useState(() => localStore.getCredentials()?.username);

  const acct = useAccount();
  const a = acct.data;
  const tax = useSettings(a);
  const plans = useQuery(
    a && tax.data ? planList(a.adminName, a.username, a.currentPlan, tax.data.isShowAllPlan, true) : null,
  );
  const complaints = useQuery(a ? lastComplaints(username) : null);
  const sessions = useQuery(a ? lastSessions(username ?? '') : null);
  const book = useQuery(a ? ledgerResource(username) : null);
  const banners = useQuery(a ? bannersResource() : null);
  // The dues, for a subscriber who may pay online (the same answer Pay Bill shows).
  const duesPayment = useDuesPayment(a?.sideMenu.includes(ONLINE_PAYMENT) ? a : undefined);
  // Every load failure shows where its section is: no message besides.
  const screen = useScreenData([acct, tax, plans, complaints, sessions, book, banners, ...duesPayment.queries], {
    tell: false,
  });

  // The lists newest first, the very lists the state store holds.
  const tickets = complaints.data ? newestFirst(complaints.data) : undefined;
  const sessionList = sessions.data ? newestFirst(sessions.data) : undefined;
  const receipts = book.data ? latestReceipts(book.data) : undefined;
  // A subscriber can look through a few banners, not thousands: the first ones are drawn.
  const allBanners = banners.data ?? NO_BANNERS;
  const { shown: bannerList, total: bannerCount } = useMemo(() => firstShown(allBanners, MOST_BANNERS), [allBanners]);
  // "Renew" is a tab only where the stored menu grants it.
  const renewTab = (navigation.getState().routeNames as string[]).includes('Renew');

  useEffect(() => {
    show({ type: 'banners', count: bannerList.length });
  }, [bannerList.length]);

  // Push registration, once a visit, after the first account answer (the upkeep said yes).
  const registering = useRef(false);
  useEffect(() => {
    if (!a || registering.current) return;
    registering.current = true;
    void registerForPush(api, localStore, pushPlatform);
  }, [a, api, localStore]);

  useEffect(() => {
    applyStoredLanguage(dashboardTexts, localStore);
  }, [localStore]);

  // Coming back to the tab shows the first section again, with the strip at its start.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        show({ type: 'section', id: '1' });
        strip.current?.scrollTo({ x: 0, animated: false });
      }),
    [navigation],
  );

  const { refresh } = screen;
  const onRefresh = useCallback(() => {
    show({ type: 'greet', welcomeText: greeting() });
    refresh();
  }, [refresh]);
  const onSlide = useCallback((index: number) => show({ type: 'slide', index }), []);
  const onSelect = useCallback((id: SectionId) => show({ type: 'section', id }), []);
  // The fourth button is the strip's last.
  const onForward = useCallback(() => strip.current?.scrollToEnd({ animated: true }), []);

  return (
    <View style={styles.page}>
      <HeaderBar />
      <PullRefreshScrollView
        refreshing={screen.refreshing}
        onRefresh={onRefresh}
        indicatorColor={c.busy}
        testID="dashboard-scroll"
      >
        {acct.isLoading ? (
          <Loader style={{ height }} />
        ) : (
          <>
            <AccountSummary
              texts={texts}
              welcomeText={view.welcomeText}
              account={a}
              onCheckUsage={() => navigation.navigate('DataUsages')}
            />
            <ExpiryReminderLine account={a} onRenew={renewTab ? () => navigation.navigate('Renew') : undefined} />
            <FailureLine error={acct.error} testID="account-failure" />
            {a?.sideMenu.includes(ONLINE_PAYMENT) && <DuesCard dues={duesPayment} />}
            <View style={bannerList.length > 0 && styles.banners}>
              <BannerArea
                banners={bannerList}
                index={view.sliderIndex}
                width={width}
                viewDetailsText={texts.viewDetails}
                paused={view.isFullScreenImageVisible}
                onSlide={onSlide}
                onOpen={(index) => show({ type: 'openBanner', index })}
              />
              <ShownCount shown={bannerList.length} total={bannerCount} testID="banner-count" />
            </View>
            <HistoryPanel
              ref={strip}
              texts={texts}
              selectedId={view.selectedId}
              onSelect={onSelect}
              onForward={onForward}
              account={a}
              sessions={sessionList?.slice(0, DASHBOARD_ENTRIES) ?? []}
              tickets={tickets?.slice(0, DASHBOARD_ENTRIES) ?? []}
              ledger={receipts ?? []}
              status={{
                '2': statusOf(sessions, acct),
                '3': statusOf(complaints, acct),
                '4': statusOf(book, acct),
              }}
              onOpen={(route) => navigation.navigate(route)}
            />
          </>
        )}
      </PullRefreshScrollView>
      <FullScreenBanner
        banner={bannerList[view.imageIndex]}
        visible={view.isFullScreenImageVisible}
        width={width}
        onClose={() => show({ type: 'closeBanner' })}
      />
      {duesPayment.payment.layer}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surfaceMuted },
  banners: { marginTop: space.md },
}));

import { useCallback, useEffect, useReducer, useRef } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { TabScreenProps } from '../../core/routes';
import { useSessionEnded } from '../../core/session';
import { useAppDispatch } from '../../core/state';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { DefaultTheme, space } from '../../core/theme';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { PullRefreshScrollView } from '../../platform/pullRefresh';
import * as pushPlatform from '../../platform/push';
import { AccountSummary } from './AccountSummary';
import { BannerArea, FullScreenBanner } from './BannerArea';
import { greetingKey } from './dashboardLogic';
import { dashboardReducer, initialDashboardState, type SectionId } from './dashboardState';
import { HistoryPanel } from './HistoryPanel';
import { renderDashBoardApiDetails } from './load';
import { registerForPush } from './pushRegistration';
import { dashboardTexts } from './texts';

/** The home tab: greeting, account, usage rings, banners and the four history sections. */
export function ClassicDashboard({ navigation }: TabScreenProps<'Home'>) {
  const { api, localStore } = useAppServices();
  const dispatch = useAppDispatch();
  const sessionEnded = useSessionEnded();
  const texts = useTexts(dashboardTexts);
  const { width, height } = useWindowDimensions();
  // The first load starts as the screen opens: its loader shows from the first frame.
  const [state, show] = useReducer(dashboardReducer, { ...initialDashboardState, isLoading: true });
  const strip = useRef<ScrollView>(null);
  // Each load gets the next number; only the newest load of a screen still shown may change anything.
  const latest = useRef(0);
  const alive = useRef(true);
  const registering = useRef(false);

  const load = useCallback(
    (refresh: boolean) => {
      const mine = ++latest.current;
      void renderDashBoardApiDetails(
        {
          api,
          store: localStore,
          dispatch,
          show,
          greeting: () => greetingKey(new Date().getHours()),
          sessionEnded,
          signedIn: () => {
            // Once per visit of the home tabs, after the first upkeep that says yes.
            if (registering.current) return;
            registering.current = true;
            void registerForPush(api, localStore, pushPlatform);
          },
          isCurrent: () => alive.current && latest.current === mine,
        },
        refresh,
      );
    },
    [api, localStore, dispatch, sessionEnded],
  );

  useEffect(() => {
    alive.current = true;
    applyStoredLanguage(dashboardTexts, localStore);
    load(false);
    return () => {
      alive.current = false;
    };
  }, [load, localStore]);

  // Coming back to the tab shows the first section again, with the strip at its start.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        show({ type: 'section', id: '1' });
        strip.current?.scrollTo({ x: 0, animated: false });
      }),
    [navigation],
  );

  const onSlide = useCallback((index: number) => show({ type: 'slide', index }), []);
  const onSelect = useCallback((id: SectionId) => show({ type: 'section', id }), []);
  // The fourth button is the strip's last.
  const onForward = useCallback(() => strip.current?.scrollToEnd({ animated: true }), []);

  const firstLoad = state.isLoading && !state.authData;
  return (
    <View style={styles.page}>
      <HeaderBar />
      <PullRefreshScrollView
        refreshing={state.refreshing}
        onRefresh={() => load(true)}
        indicatorColor={DefaultTheme.colors.background}
        testID="dashboard-scroll"
      >
        {firstLoad ? (
          <Loader style={{ height }} />
        ) : (
          <>
            <AccountSummary
              texts={texts}
              welcomeText={state.welcomeText}
              account={state.authData}
              onCheckUsage={() => navigation.navigate('DataUsages')}
            />
            {state.isLoading ? (
              // The account is in; the plan and the lists are still on their way.
              <Loader style={styles.rest} />
            ) : (
              <>
                <View style={styles.banners}>
                  <BannerArea
                    banners={state.imageData}
                    index={state.sliderIndex}
                    width={width}
                    viewDetailsText={texts.viewDetails}
                    paused={state.isFullScreenImageVisible}
                    onSlide={onSlide}
                    onOpen={(index) => show({ type: 'openBanner', index })}
                  />
                </View>
                <HistoryPanel
                  ref={strip}
                  texts={texts}
                  selectedId={state.selectedId}
                  onSelect={onSelect}
                  onForward={onForward}
                  account={state.authData}
                  sessions={state.sessionRecords}
                  tickets={state.complaintTickets}
                  ledger={state.ledger}
                  onOpen={(route) => navigation.navigate(route)}
                />
              </>
            )}
          </>
        )}
      </PullRefreshScrollView>
      <FullScreenBanner
        banner={state.imageData[state.imageIndex]}
        visible={state.isFullScreenImageVisible}
        width={width}
        onClose={() => show({ type: 'closeBanner' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DefaultTheme.colors.backgroundColor },
  rest: { height: 300 },
  banners: { marginTop: space.md },
});

import { useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useSessionEnded } from '../../core/session';
import { Colors, DefaultTheme } from '../../core/theme';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { HeadingBlock } from '../../core/widgets/HeadingBlock';
import { Loader } from '../../core/widgets/Loader';
import { showToast } from '../../core/widgets/Toast';
import type { SessionRecord } from '../../service/usage/records';
import { PAGE_THEME_COLOR, SessionDetailsBox, SessionRow } from './SessionParts';
import { USAGE_TEXTS } from './texts';
import { connectivityText, sessionFontSize } from './usageLogic';

/** The last ten sessions (route "LastSession"); a tap on one shows its details. */
export function SessionHistoryScreen() {
  const { api, localStore } = useAppServices();
  const sessionEnded = useSessionEnded();
  const [isLoading, setLoading] = useState(true);
  const [sessionRecords, setSessionRecords] = useState<SessionRecord[] | undefined>(undefined);
  const [session, setSession] = useState<SessionRecord | undefined>(undefined);
  // Read once: a window under 375 wide is a small phone.
  const [fontSize] = useState(() => sessionFontSize(Dimensions.get('window').width));
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    (async () => {
      try {
        const ok = await api.handleTokenUpdate();
        if (!alive.current) return;
        if (!ok) {
          sessionEnded();
          return;
        }
        const creds = localStore.getCredentials();
        const auth = await api.authUser(creds?.username, creds?.Authentication);
        if (!alive.current) return;
        const list = await api.lastTenSessions(auth.username ?? '');
        if (!alive.current) return;
        setSessionRecords(list);
      } catch (e) {
        if (!alive.current) return;
        const text = connectivityText(e);
        if (text) showToast('error', text);
      }
      if (alive.current) setLoading(false);
    })();
    return () => {
      alive.current = false;
    };
  }, [api, localStore, sessionEnded]);

  return (
    <View style={styles.page} testID="session-history-screen">
      <HeaderBar back title={USAGE_TEXTS.sessionHistory} />
      <HeadingBlock
        heading={USAGE_TEXTS.sessionHistory}
        subHeading={USAGE_TEXTS.tapForDetails}
        backgroundColor={PAGE_THEME_COLOR}
      />
      {isLoading ? (
        <Loader />
      ) : (
        <FlatList
          data={sessionRecords ?? []}
          keyExtractor={(s) => String(s.index)}
          renderItem={({ item }) => (
            <SessionRow
              session={item}
              onOpen={setSession}
              fontSize={fontSize}
              dateColor={Colors.appleBlue}
              iconColor={Colors.successGreen}
            />
          )}
          testID="session-list"
        />
      )}
      <SessionDetailsBox session={session} onClose={() => setSession(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: DefaultTheme.colors.backgroundColor } });

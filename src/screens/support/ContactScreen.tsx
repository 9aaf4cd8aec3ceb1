import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useSessionEnded } from '../../core/session';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { Colors, DefaultTheme, palette, space } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Divider } from '../../core/widgets/Divider';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { showToast } from '../../core/widgets/Toast';
import { mapSearchFor } from '../../platform/mapSearch';
import { openAddress } from '../../platform/opener';
import type { Auth } from '../../service/session/auth';
import { contactRows, LOADED_CONTACT_HEADING, openingFailureText, type ContactRow } from './supportLogic';
import { contactTexts } from './texts';
import { useRuns } from './useRuns';

/**
 * The home tab "Contact" and the route "ContactISP": the operator's company, phone, mobile,
 * e-mail and address, each row (but the company) opening a call, an e-mail or a map search.
 */
export function ContactScreen() {
  const { api, localStore, config } = useAppServices();
  const texts = useTexts(contactTexts);
  const sessionEnded = useSessionEnded();
  const { begin } = useRuns();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [account, setAccount] = useState<Auth | undefined>(undefined);
  const loaded = useRef(false);
  const inFlight = useRef(false);

  const load = useCallback(async () => {
    const current = begin();
    inFlight.current = true;
    try {
      if (!(await api.handleTokenUpdate())) {
        if (current()) sessionEnded();
        return;
      }
      if (!current()) return;
      const creds = localStore.getCredentials();
      const auth = await api.authUser(creds?.username, creds?.Authentication);
      if (!current()) return;
      loaded.current = true;
      setAccount(auth);
    } catch (e) {
      const text = openingFailureText(e);
      if (current() && text !== undefined) showToast('error', text);
    } finally {
      if (current()) {
        inFlight.current = false;
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [api, begin, localStore, sessionEnded]);

  // Each opening applies the language; the first, and any after a failed one, loads the account.
  // A tab stays alive between visits, so coming back to it after a failure tries again.
  useFocusEffect(
    useCallback(() => {
      applyStoredLanguage(contactTexts, localStore);
      if (!loaded.current && !inFlight.current) void load();
    }, [load, localStore]),
  );

  const mapSearch = useCallback((query: string) => mapSearchFor(query, config.mapSearchPage), [config.mapSearchPage]);
  const rows = account ? contactRows(account.operatorDetails, mapSearch) : [];

  let body: ReactNode;
  if (loading) body = <Loader />;
  else
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void load();
            }}
          />
        }
      >
        {account && (
          <>
            {rows.map((row, i) => (
              <View key={row.key}>
                {i > 0 && <Divider inset={space.lg} />}
                <Row row={row} />
              </View>
            ))}
            <AppText size="small" color={Colors.darkGray} style={styles.helping}>
              {texts.helpingText}
            </AppText>
          </>
        )}
      </ScrollView>
    );

  return (
    <View style={styles.page}>
      <HeaderBar back title={LOADED_CONTACT_HEADING} />
      <View style={styles.band}>
        <Glyph set={MaterialCommunityIcons} name="power-plug" size={40} color={palette.lightGreen} />
        <AppText size="title" weight="bold" color={palette.white} heading style={styles.bandText} testID="contact-band">
          {account ? LOADED_CONTACT_HEADING : texts.contactHeading}
        </AppText>
      </View>
      {body}
    </View>
  );
}

function Row({ row }: { row: ContactRow }) {
  const content = (
    <>
      <View style={styles.rowText}>
        <AppText size="small" color={Colors.darkGray}>
          {row.title}
        </AppText>
        <AppText size="bodyLarge" color={palette.ink} testID={`contact-${row.key}`}>
          {row.value}
        </AppText>
      </View>
      <Glyph set={MaterialCommunityIcons} name={row.icon} size={26} color={DefaultTheme.colors.primary} />
    </>
  );
  const { action } = row;
  if (!action) {
    return (
      <View style={styles.row} accessible accessibilityLabel={`${row.title}: ${row.value}`}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={`${row.title}: ${row.value}`}
      // Nothing to show when nothing on the device opens the address.
      onPress={() => void openAddress(action.address, action.kind)}
      testID={`contact-row-${row.key}`}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DefaultTheme.colors.backgroundColor },
  band: {
    backgroundColor: DefaultTheme.colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
  },
  bandText: { marginLeft: space.md, flexShrink: 1 },
  content: { flexGrow: 1, backgroundColor: palette.white, paddingBottom: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  rowText: { flex: 1, marginRight: space.md },
  helping: { marginHorizontal: space.lg, marginTop: space.lg },
});

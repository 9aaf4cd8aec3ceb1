/*
 * Shows how to reach the operator of the signed-in account and opens the matching address when a
 * row is pressed. `ContactScreen` reads the account record, has `contactRows` turn its operator
 * details into rows and hands each to `Row`, which is pressable only if the row carries an action.
 * The header and the band stay through loading, failure and success, and just the body below them
 * changes. The language is applied on focus, apart from the loading of the data.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useScreenData } from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { MaterialCommunityIcons } from '../../core/icons';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { makeStyles, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Divider } from '../../core/widgets/Divider';
import { FailureLine } from '../../core/widgets/FailureLine';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { mapSearchFor } from '../../platform/mapSearch';
import { openAddress } from '../../platform/opener';
import { PullRefreshScrollView } from '../../platform/pullRefresh';
import { contactRows, type ContactRow } from './supportLogic';
import { contactTexts } from './texts';

/**
 * The home tab "Contact" and the route "ContactISP": the operator's company, phone, mobile,
 * e-mail and address, each row (but the company) opening a call, an e-mail or a map search.
 */
export function ContactScreen() {
  const { localStore, config } = useAppServices();
  const texts = useTexts(contactTexts);
  const c = useColors();
  const styles = useStyles();

  // The account record the other screens read, which names the operator; its request is the token upkeep.
  const acct = useAccount();
  const { refreshing, refresh } = useScreenData([acct]);
  // Data kept from an earlier load outlives a failed refresh. The failure line is drawn only when
  // there is no account, so the rows then stay as they were.
  const account = acct.data;
  const loading = acct.isLoading;

  // Each opening applies the language; a tab stays alive between visits.
  useFocusEffect(
    useCallback(() => {
      // `useFocusEffect` runs again when its callback changes while the screen has focus. Without
      // `useCallback` each render would make a new function and apply the language again.
      applyStoredLanguage(contactTexts, localStore);
    }, [localStore]),
  );

  // Binds the page from the configuration, so `contactRows` can make a map search from an address
  // without knowing the configuration.
  const mapSearch = useCallback((query: string) => mapSearchFor(query, config.mapSearchPage), [config.mapSearchPage]);
  const rows = account ? contactRows(account.operatorDetails, mapSearch) : [];

  // The scroll view is drawn even without an account, so that after a failed load there is still
  // something to pull down for another try.
  let body: ReactNode;
  if (loading) body = <Loader />;
  else
    body = (
      <PullRefreshScrollView
        testID="contact-scroll"
        contentContainerStyle={styles.content}
        refreshing={refreshing}
        onRefresh={refresh}
      >
        {!account && <FailureLine error={acct.error} testID="contact-failure" />}
        {account && (
          <>
            {rows.map((row, i) => (
              <View key={row.key}>
                {i > 0 && <Divider inset={space.lg} />}
                <Row row={row} />
              </View>
            ))}
            <AppText size="small" color={c.textMuted} style={styles.helping}>
              {texts.helpingText}
            </AppText>
          </>
        )}
      </PullRefreshScrollView>
    );

  return (
    <View style={styles.page}>
      <HeaderBar back title={texts.contactHeading} />
      <View style={styles.band}>
        <Glyph set={MaterialCommunityIcons} name="power-plug" size={40} color={c.highlight} />
        <AppText size="title" weight="bold" color={c.onPrimary} heading style={styles.bandText} testID="contact-band">
          {texts.contactHeading}
        </AppText>
      </View>
      {body}
    </View>
  );
}

/**
 * Draws the title above the value with the icon at the right, inside one of two wrappers depending
 * on whether there is something to open.
 */
function Row({ row }: { row: ContactRow }) {
  const c = useColors();
  const styles = useStyles();
  const content = (
    <>
      <View style={styles.rowText}>
        <AppText size="small" color={c.textMuted}>
          {row.title}
        </AppText>
        <AppText size="bodyLarge" testID={`contact-${row.key}`}>
          {row.value}
        </AppText>
      </View>
      <Glyph set={MaterialCommunityIcons} name={row.icon} size={26} color={c.tint} />
    </>
  );
  // Taken into a constant so that the check below also holds inside `onPress`: TypeScript keeps
  // the narrowing of a `const` in a closure, but not that of `row.action`.
  const { action } = row;
  // A row without an action, such as the company, becomes a plain view, so it neither reacts to a
  // press nor is announced as a link.
  if (!action) {
    return (
      // Read out as one item, by what it shows: its title, then its value.
      <View style={styles.row} accessible>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="link"
      // Nothing to show when nothing on the device opens the address.
      onPress={() => void openAddress(action.address, action.kind)}
      testID={`contact-row-${row.key}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * `flexGrow: 1` lets the surface colour fill the screen below a short list while longer content
 * can still scroll. `flex: 1` on the row's text takes up the free width and so keeps the icon at
 * the right edge.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surfaceMuted },
  band: {
    backgroundColor: c.brand,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
  },
  bandText: { marginLeft: space.md, flexShrink: 1 },
  content: { flexGrow: 1, backgroundColor: c.surface, paddingBottom: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  rowText: { flex: 1, marginRight: space.md },
  helping: { marginHorizontal: space.lg, marginTop: space.lg },
}));

/*
 * Loads the account, then the sessions of its username, and lists them as rows that open a details
 * box. Both reads are merged into one loading flag and one error, which decide between the loader,
 * the list, the failure line and the empty line. The chosen session is the only state that changes
 * here: a row sets it, and closing the box clears it.
 */
import { useState } from 'react';
import { Dimensions, FlatList, View } from 'react-native';
import { useLoad, useQuery, useScreenData } from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { lastSessions } from '../../core/data/resources';
import { layoutWidth } from '../../core/layout';
import { useTexts } from '../../core/texts';
import { makeStyles, useColors } from '../../core/theme';
import { EmptyLine } from '../../core/widgets/EmptyLine';
import { FailureLine } from '../../core/widgets/FailureLine';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { HeadingBlock } from '../../core/widgets/HeadingBlock';
import { Loader } from '../../core/widgets/Loader';
import type { SessionRecord } from '../../service/usage/records';
import { SessionDetailsBox, SessionRow } from './SessionParts';
import { USAGE_TEXTS } from './texts';
import { sessionFontSize } from './usageLogic';

/**
 * The last ten sessions (route "LastSession"); a tap on one shows its details. The account and
 * the sessions are the ones the dashboard and the usage screen read.
 */
export function SessionHistoryScreen() {
  useTexts(USAGE_TEXTS);
  // Undefined means the details box is closed. The setter goes straight to the rows as `onOpen`;
  // React keeps its identity stable, so opening a session gives the memoised rows no new callback.
  const [session, setSession] = useState<SessionRecord | undefined>(undefined);
  const c = useColors();
  const styles = useStyles();
  // Read once: a window under 375 wide is a small phone.
  const [fontSize] = useState(() => sessionFontSize(layoutWidth(Dimensions.get('window').width)));

  const acct = useAccount();
  // Must come after `useAccount`: the username is part of the query, so null is passed until the
  // account has data.
  const sessions = useQuery(acct.data ? lastSessions(acct.data.username ?? '') : null);
  useScreenData([acct, sessions]);
  const { error: failure, isLoading } = useLoad([acct, sessions]);

  // The failure line is the list's header, so it shows even with no rows, and the empty line is
  // held back after a failure so that a failed load never reads as "no sessions".
  return (
    <View style={styles.page} testID="session-history-screen">
      <HeaderBar back title={USAGE_TEXTS.sessionHistory} />
      <HeadingBlock
        heading={USAGE_TEXTS.sessionHistory}
        subHeading={USAGE_TEXTS.tapForDetails}
        backgroundColor={c.brand}
      />
      {isLoading ? (
        <Loader />
      ) : (
        <FlatList
          data={sessions.data ?? []}
          keyExtractor={(s) => String(s.index)}
          ListHeaderComponent={<FailureLine error={failure} testID="session-failure" />}
          ListEmptyComponent={
            failure === undefined ? <EmptyLine text={USAGE_TEXTS.noSessions} testID="session-empty" /> : null
          }
          renderItem={({ item }) => (
            <SessionRow
              session={item}
              onOpen={setSession}
              fontSize={fontSize}
              dateColor={c.link}
              iconColor={c.success}
            />
          )}
          testID="session-list"
        />
      )}
      <SessionDetailsBox session={session} onClose={() => setSession(undefined)} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({ page: { flex: 1, backgroundColor: c.surfaceMuted } }));

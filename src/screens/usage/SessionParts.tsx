// A session row and the session details box, shared by the usage and session-history screens.
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { makeStyles, rowGround, space, typeScale, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { DetailsBox } from '../../core/widgets/DetailsBox';
import type { SessionRecord } from '../../service/usage/records';
import { USAGE_TEXTS } from './texts';
import { sessionDetailTitles, sessionDetailValues } from './usageLogic';

export interface SessionRowProps {
  session: SessionRecord;
  onOpen: (session: SessionRecord) => void;
  /** Size of the login time and the two sizes [label]. */
  fontSize?: number;
  /** Colour of the login date [the theme's `text`]. */
  dateColor?: string;
  /** Colour of the download and upload icons [the theme's `tint`]. */
  iconColor?: string;
}

export const SessionRow = memo(function SessionRow({
  session,
  onOpen,
  fontSize = typeScale.label,
  dateColor,
  iconColor,
}: SessionRowProps) {
  const c = useColors();
  const styles = useStyles();
  const big = { fontSize };
  return (
    <Pressable
      testID={`session-row-${session.index}`}
      accessibilityRole="button"
      // Named by what it shows: the date and time, then each size after the word for its icon.
      onPress={() => onOpen(session)}
      // Rows are numbered from 1 here: the first is on the alternate ground.
      style={[styles.row, { backgroundColor: c[rowGround(session.index)] }]}
    >
      <MaterialCommunityIcons
        name="cursor-default-click-outline"
        size={26}
        color={c.tint}
        aria-hidden
        accessible={false}
      />
      <View style={styles.when}>
        <AppText size="small" color={dateColor ?? c.text} testID={`session-date-${session.index}`}>
          {session.loginDate}
        </AppText>
        <AppText style={big} testID={`session-time-${session.index}`}>
          {session.loginTime}
        </AppText>
      </View>
      <View style={styles.sizes}>
        <Size icon="download" label={USAGE_TEXTS.download} color={iconColor ?? c.tint}>
          <AppText style={big} testID={`session-download-${session.index}`}>
            {session.download}
          </AppText>
        </Size>
        <Size icon="upload" label={USAGE_TEXTS.upload} color={iconColor ?? c.tint}>
          <AppText style={big} testID={`session-upload-${session.index}`}>
            {session.upload}
          </AppText>
        </Size>
      </View>
    </Pressable>
  );
});

/** A size of a session after its icon, which a screen reader reads as the word for it. */
function Size({
  icon,
  label,
  color,
  children,
}: {
  icon: 'download' | 'upload';
  label: string;
  color: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.size}>
      <MaterialCommunityIcons
        name={icon}
        size={18}
        color={color}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
      />
      {children}
    </View>
  );
}

/** The details of one session; a touch anywhere closes it. */
export function SessionDetailsBox({ session, onClose }: { session: SessionRecord | undefined; onClose: () => void }) {
  const c = useColors();
  return (
    <DetailsBox
      visible={session !== undefined}
      accentColor={c.tint}
      icons={['cursor-default-click', 'information']}
      heading={USAGE_TEXTS.sessionDetails}
      titles={sessionDetailTitles()}
      values={session ? sessionDetailValues(session) : new Map()}
      onClose={onClose}
    />
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  when: { flex: 1, paddingHorizontal: space.md },
  sizes: { alignItems: 'flex-end' },
  size: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
}));

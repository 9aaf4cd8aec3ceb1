/*
 * Draws the support tab as a heading band above a grid of tiles, each of which navigates to one
 * screen. The grid comes from a constant table that is cut into rows of two, with texts looked up
 * by key at render time. A new tile therefore needs a table entry, a text under its key, a picture
 * name and a route, and the layout follows by itself.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { MaterialIcons } from '../../core/icons';
import type { AppNavigationProp } from '../../core/routes';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { SupportPicture, type SupportPictureName } from './SupportPicture';
import { supportTexts } from './texts';

/**
 * These keys index the translated texts, so a tile's label follows the current language.
 */
type TileKey = 'registerComplaintButton' | 'complaintHistoryButton' | 'contactUsButton';

/**
 * The order here is the order on screen, left to right and then down. The route also serves as the
 * React key and as part of the test id, so it must differ from tile to tile.
 */
const TILES: readonly {
  text: TileKey;
  picture: SupportPictureName;
  route: 'RegisterComplaint' | 'ComplaintHistory' | 'ContactISP';
}[] = [
  { text: 'registerComplaintButton', picture: 'documentEdit', route: 'RegisterComplaint' },
  { text: 'complaintHistoryButton', picture: 'complaintHistory', route: 'ComplaintHistory' },
  { text: 'contactUsButton', picture: 'contacts', route: 'ContactISP' },
];

/** The home tab "Support": three tiles that open the complaint and contact screens. */
export function SupportHub() {
  const { localStore } = useAppServices();
  const navigation = useNavigation<AppNavigationProp>();
  const texts = useTexts(supportTexts);

  // Runs on each focus and not just on mount, because a tab can stay mounted while another screen
  // is in front.
  useFocusEffect(
    useCallback(() => {
      // useCallback keeps the function the same between renders; a new one each time would make
      // the focus effect run again after every render.
      applyStoredLanguage(supportTexts, localStore);
    }, [localStore]),
  );

  const c = useColors();
  const styles = useStyles();
  const rows: (typeof TILES)[number][][] = [];
  // Takes two tiles per step. With three tiles, i = 0 gives the first two and i = 2 gives the
  // third alone, as slice stops at the end of the table. A row of one is then filled up with a
  // spacer.
  for (let i = 0; i < TILES.length; i += 2) rows.push(TILES.slice(i, i + 2));

  return (
    <View style={styles.page}>
      <HeaderBar back={false} title="Support" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <AppText size="title" weight="bold" color={c.onPrimary} heading style={styles.bandText}>
            {texts.helpAndSupportHeading}
          </AppText>
          <Glyph set={MaterialIcons} name="support-agent" size={50} color={c.highlight} />
        </View>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((tile) => (
              <Pressable
                key={tile.route}
                style={styles.tile}
                accessibilityRole="button"
                accessibilityLabel={texts[tile.text]}
                onPress={() => navigation.navigate(tile.route)}
                testID={`support-tile-${tile.route}`}
              >
                <SupportPicture name={tile.picture} />
                <AppText size="label" weight="semibold" align="center" style={styles.tileText}>
                  {texts[tile.text]}
                </AppText>
              </Pressable>
            ))}
            {row.length === 1 && <View style={styles.spacer} />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The spacer has the same flex and side margins as a tile, so a lone tile keeps half the width
 * instead of stretching across the row.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surfaceMuted },
  content: { paddingBottom: space.xl },
  band: {
    backgroundColor: c.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.xl,
  },
  bandText: { flexShrink: 1 },
  row: { flexDirection: 'row', paddingHorizontal: space.sm, marginTop: space.lg },
  tile: {
    flex: 1,
    marginHorizontal: space.sm,
    backgroundColor: c.surface,
    borderRadius: radius.lg,
    alignItems: 'center',
    paddingVertical: space.xl,
    paddingHorizontal: space.sm,
    elevation: 2,
  },
  spacer: { flex: 1, marginHorizontal: space.sm },
  tileText: { marginTop: space.md },
}));

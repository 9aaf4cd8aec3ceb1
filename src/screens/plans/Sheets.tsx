// The brochure's sort and filter sheets. Each works on a draft of the choice: "Apply" hands the
// draft to the brochure, the cross drops it, so the ticks always match what the list shows.
import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';
import { Entypo, MaterialCommunityIcons } from '../../core/icons';
import { useLayoutSize } from '../../core/layout';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { LayerColumn } from '../../core/widgets/LayerColumn';
import { FILTER_TABS, SORT_OPTIONS, toggleSort, toggleTick, type FilterCategory, type Ticks } from './brochureLogic';
import { brochureText, PLAN_TEXTS as T } from './texts';

/**
 * The frame both sheets share. It holds no draft of its own: the caller keeps the draft and passes
 * onApply already bound to it. The Modal is always visible, so a sheet is open for as long as its
 * parent renders it. Android's back button arrives through onRequestClose and therefore does the
 * same as the cross.
 */
function Sheet({
  title,
  heightShare,
  onClose,
  onApply,
  children,
  testID,
}: {
  title: string;
  /**
   * Fraction of the layout height, not pixels: with a height of 800, a share of 0.5 gives a sheet
   * of 400 and 0.75 one of 600.
   */
  heightShare: number;
  onClose: () => void;
  onApply: () => void;
  children: ReactNode;
  testID: string;
}) {
  const { height } = useLayoutSize();
  const c = useColors();
  const styles = useStyles();
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose} accessibilityLabel={title}>
      <View style={styles.veil}>
        <LayerColumn style={styles.column}>
          <View style={[styles.sheet, { height: height * heightShare }]} testID={testID}>
            <View style={styles.head}>
              <AppText size="title" weight="bold" heading>
                {title}
              </AppText>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel={T.close}
                hitSlop={8}
                testID={`${testID}-close`}
              >
                <Glyph set={Entypo} name="cross" size={35} color={c.dismiss} fallback="✕" />
              </Pressable>
            </View>
            <View style={styles.body}>{children}</View>
            <Pressable
              style={styles.apply}
              onPress={onApply}
              accessibilityRole="button"
              accessibilityLabel={T.apply}
              testID={`${testID}-apply`}
            >
              <AppText size="subtitle" weight="bold" color={c.onPrimary}>
                {T.apply}
              </AppText>
            </Pressable>
          </View>
        </LayerColumn>
      </View>
    </Modal>
  );
}

/**
 * Keeps no state, so a tick changes only when the caller's draft does. The one ticked flag drives
 * the glyph, its fallback character and the accessibility state, which keeps what is seen and what
 * is read aloud the same.
 */
function TickRow({ text, ticked, onPress }: { text: string; ticked: boolean; onPress: () => void }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable
      style={styles.option}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
    >
      <Glyph
        set={MaterialCommunityIcons}
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={c.tint}
        fallback={ticked ? '☑' : '☐'}
      />
      <AppText size="bodyLarge" style={styles.optionText}>
        {text}
      </AppText>
    </Pressable>
  );
}

export interface SortSheetProps {
  /** The sort in force. */
  chosen: string | null;
  /**
   * Receives the draft as it stands at the press; null means that no sort is ticked.
   */
  onApply: (chosen: string | null) => void;
  onClose: () => void;
}

export function SortSheet({ chosen, onApply, onClose }: SortSheetProps) {
  // The prop is read only when the sheet mounts. A chosen value that changes while the sheet is
  // open does not reach the draft, so the parent has to mount the sheet anew for each opening. The
  // draft holds the option's own text, not the brochureText shown in the row, and the ticks are
  // compared by that.
  const [draft, setDraft] = useState(chosen);
  return (
    <Sheet title={T.sortBy} heightShare={0.5} onClose={onClose} onApply={() => onApply(draft)} testID="sort-sheet">
      <ScrollView>
        {SORT_OPTIONS.map((o) => (
          <TickRow
            key={o.text}
            text={brochureText(o.text)}
            ticked={draft === o.text}
            onPress={() => setDraft((d) => toggleSort(d, o.text))}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
}

export interface FilterSheetProps {
  /** The ticks in force. */
  ticks: Ticks;
  /**
   * Index into FILTER_TABS. The caller holds it, so it is no part of the draft: a tab switch is
   * reported at once and is not undone by the cross.
   */
  tab: number;
  onTab: (tab: number) => void;
  onApply: (ticks: Ticks) => void;
  onClose: () => void;
}

export function FilterSheet({ ticks, tab, onTab, onApply, onClose }: FilterSheetProps) {
  // One draft covers the categories of all tabs, so ticks made on one tab are still there after a
  // look at another, and "Apply" hands them over together. Like the sort draft, it starts from the
  // prop at mount only.
  const [draft, setDraft] = useState(ticks);
  // An index outside FILTER_TABS shows the options of the first tab, so there is a category to
  // read below.
  const active = FILTER_TABS[tab] ?? FILTER_TABS[0];
  // The updater form works on the newest draft, so two quick presses before a redraw both count.
  const tick = (category: FilterCategory, text: string) => setDraft((d) => toggleTick(d, category, text));
  const c = useColors();
  const styles = useStyles();
  return (
    <Sheet title={T.filterBy} heightShare={0.75} onClose={onClose} onApply={() => onApply(draft)} testID="filter-sheet">
      <View style={styles.tabs} accessibilityRole="tablist">
        {FILTER_TABS.map((t, i) => (
          <Pressable
            key={t.title}
            style={[styles.tab, i === tab && styles.tabActive]}
            onPress={() => onTab(i)}
            accessibilityRole="tab"
            accessibilityLabel={brochureText(t.title)}
            accessibilityState={{ selected: i === tab }}
            aria-selected={i === tab}
          >
            <AppText size="label" weight={i === tab ? 'bold' : 'regular'} color={i === tab ? c.onPrimary : c.text}>
              {brochureText(t.title)}
            </AppText>
          </Pressable>
        ))}
      </View>
      <ScrollView>
        {active.options.map((o) => (
          <TickRow
            key={o.text}
            text={brochureText(o.text)}
            ticked={draft[active.category].includes(o.text)}
            onPress={() => tick(active.category, o.text)}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The column pushes the sheet to the bottom edge of the veil. Inside it, body takes the height
 * left between the head and "Apply", so a long option list scrolls there and the button stays in
 * view.
 */
const useStyles = makeStyles((c) => ({
  veil: { flex: 1, backgroundColor: c.veil },
  column: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: space.lg,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: space.sm },
  body: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  optionText: { marginLeft: space.md },
  tabs: { flexDirection: 'row', marginBottom: space.sm },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: space.sm,
    borderRadius: radius.sm,
    backgroundColor: c.surfaceAlt,
    marginHorizontal: space.xxs,
  },
  tabActive: { backgroundColor: c.brand },
  apply: {
    alignSelf: 'center',
    width: 150,
    height: 50,
    borderRadius: radius.pill,
    backgroundColor: c.action,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.sm,
  },
}));

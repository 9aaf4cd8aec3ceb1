/*
 * Draws one complaint ticket as a paper stub with notched sides and a dashed tear line. The shape
 * depends on the size of the content, so the card is first laid out, its layout events store the
 * measurements, and the outline is then drawn behind the content as SVG. The height of the upper
 * part sets where the notches and the tear line go.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { MaterialCommunityIcons } from '../../core/icons';
import { fillText, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import type { Ticket } from '../../service/complaints';
import { SupportPicture } from './SupportPicture';
import { supportLabels } from './texts';

/**
 * Radius of the side notches. The tear line uses it too, so that it starts and ends clear of them.
 */
const NOTCH = 10;
const CORNER = 8;

/**
 * The outline of a ticket stub `w` wide and `h` high: rounded corners and a round notch cut into
 * each side at the height `split`, where the upper part meets the lower.
 */
export function stubPath(w: number, h: number, split: number): string {
  // The outline runs clockwise from the top left. Corner arcs have sweep flag 1 and bulge
  // outwards; notch arcs have 0 and bend into the card. For w = 300, h = 200 and split = 60, the
  // right side goes down to y = 50, curves in and comes out at 70, then goes on to 192, where the
  // corner begins. The split should be at least 18 (NOTCH + CORNER) from top and bottom, or the
  // straight pieces run backwards.
  const r = NOTCH;
  const c = CORNER;
  return [
    `M ${c} 0 H ${w - c} A ${c} ${c} 0 0 1 ${w} ${c}`,
    `V ${split - r} A ${r} ${r} 0 0 0 ${w} ${split + r}`,
    `V ${h - c} A ${c} ${c} 0 0 1 ${w - c} ${h} H ${c} A ${c} ${c} 0 0 1 0 ${h - c}`,
    `V ${split + r} A ${r} ${r} 0 0 0 0 ${split - r}`,
    `V ${c} A ${c} ${c} 0 0 1 ${c} 0 Z`,
  ].join(' ');
}

/** One ticket of the history, drawn as a ticket stub, with "View Details". */
export function TicketCard({ ticket, onDetails }: { ticket: Ticket; onDetails: () => void }) {
  const T = useTexts(supportLabels);
  // Zero means not measured yet; no outline is drawn until width and height are known.
  const [size, setSize] = useState({ w: 0, h: 0, split: 0 });
  const c = useColors();
  const styles = useStyles();
  // The colour follows isOpen, while the wording shown is the ticket's own status text.
  const statusColor = ticket.isOpen ? c.danger : c.success;
  const onCard = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the update. The spread keeps
    // the split, since the two layout handlers each fill in their own part of the state.
    setSize((s) => (s.w === width && s.h === height ? s : { ...s, w: width, h: height }));
  };
  const onUpper = (e: LayoutChangeEvent) => {
    // The height alone gives the split's position, because the upper part is the first thing in
    // the card's flow and the card has no top padding. The SVG is positioned absolutely and takes
    // up no room.
    const split = e.nativeEvent.layout.height;
    setSize((s) => (s.split === split ? s : { ...s, split }));
  };
  // The SVG comes first so that the content is painted over it, and it ignores touches.
  return (
    <View style={styles.card} onLayout={onCard} testID={`ticket-${ticket.index}`}>
      {size.w > 0 && size.h > 0 && (
        <Svg width={size.w} height={size.h} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={stubPath(size.w, size.h, size.split)} fill={c.surface} stroke={c.border} strokeWidth={1} />
          <Line
            x1={NOTCH + space.xs}
            y1={size.split}
            x2={size.w - NOTCH - space.xs}
            y2={size.split}
            stroke={c.border}
            strokeDasharray="6 4"
          />
        </Svg>
      )}
      <View style={styles.upper} onLayout={onUpper}>
        <View style={styles.upperSide}>
          <AppText size="small" color={c.textMuted}>
            {T.ticketNoLabel}
          </AppText>
          <AppText size="bodyLarge" weight="bold">
            {ticket.ticketNo}
          </AppText>
        </View>
        <AppText size="body" style={styles.status}>
          {T.statusLabel}
          <AppText size="body" weight="bold" color={statusColor} testID={`ticket-status-${ticket.index}`}>
            {ticket.status}
          </AppText>
        </AppText>
      </View>
      <View style={styles.lower}>
        <View style={styles.line}>
          <SupportPicture name="exclamation" size={24} />
          <AppText size="label" weight="semibold" style={styles.lineText}>
            {ticket.problem}
          </AppText>
        </View>
        <View style={styles.line}>
          <Glyph set={MaterialCommunityIcons} name="comment-text-outline" size={20} color={c.textMuted} />
          <AppText size="body" style={styles.lineText}>
            {ticket.remarks}
          </AppText>
        </View>
        <View style={styles.line}>
          <Glyph set={MaterialCommunityIcons} name="calendar-month-outline" size={20} color={c.textMuted} />
          <AppText size="body" style={styles.lineText}>
            {ticket.dateCreatedString}
          </AppText>
        </View>
        <Pressable
          style={styles.details}
          accessibilityRole="button"
          accessibilityLabel={fillText(T.viewDetailsOf, { ticket: ticket.ticketNo })}
          onPress={onDetails}
          testID={`ticket-details-${ticket.index}`}
        >
          <AppText size="small" weight="bold" color={c.onPrimary}>
            {T.viewDetails}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card has no ground colour of its own, as the SVG fill provides it; a background here would
 * show through the notches. Padding on the card would shift the upper part away from the measured
 * split.
 */
const useStyles = makeStyles((c) => ({
  card: { marginHorizontal: space.lg, marginTop: space.lg },
  upper: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  upperSide: { flexShrink: 1 },
  status: { marginLeft: space.md, flexShrink: 1, textAlign: 'right' },
  lower: { paddingHorizontal: space.xl, paddingTop: space.md, paddingBottom: space.md },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  lineText: { marginLeft: space.sm, flexShrink: 1 },
  details: {
    alignSelf: 'flex-end',
    backgroundColor: c.successGround,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.xs + space.xxs,
  },
}));

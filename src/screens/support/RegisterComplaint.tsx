/*
 * Renders a form for raising a support complaint and handles the result of sending it. The account
 * is loaded first and the problem list after it; together they feed the selector, whose choice is
 * kept as a problem value and not as a row number. On submit, the choice is matched against the
 * loaded problems and sent with the comment. The outcome then decides whether the form is cleared,
 * kept with a toast, or kept with a notice that leads to the complaint history.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { answerLost, useDataLayer, useLoad, useQuery, useScreenData, useServerAction } from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { complaintProblems } from '../../core/data/resources';
import { Ionicons } from '../../core/icons';
import type { AppNavigationProp } from '../../core/routes';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { makeStyles, radius, space, typeScale, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { DropDownSelector } from '../../core/widgets/DropDownSelector';
import { FailureLine } from '../../core/widgets/FailureLine';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { NotKnownNotice } from '../../core/widgets/NotKnownNotice';
import { TextField } from '../../core/widgets/TextField';
import { showToast } from '../../core/widgets/Toast';
import { PullRefreshScrollView } from '../../platform/pullRefresh';
import type { ComplaintProblem } from '../../service/complaints';
import {
  chosenProblem,
  isNoSelection,
  NO_SELECTION_TEXT,
  sameProblemValue,
  SUBMITTED_TEXT,
  submitFailureText,
  type Selection,
} from './supportLogic';
import { SupportPicture } from './SupportPicture';
import { complaintTexts, supportLabels } from './texts';

/** One entry of the problem list: "Select Option" (no value) or a problem. */
interface ProblemRow {
  /**
   * The problem's own value, or undefined for "Select Option", which is how "nothing chosen" is
   * held in the state as well.
   */
  readonly value: Selection;
  readonly label: string;
}

/**
 * Stands in until the problems have loaded, so the selector then holds just its "Select Option"
 * row.
 */
const NO_PROBLEMS: readonly ComplaintProblem[] = [];

/** Route "RegisterComplaint": choose a problem, add a comment, raise a ticket. */
export function RegisterComplaint() {
  const { api, localStore } = useAppServices();
  const navigation = useNavigation<AppNavigationProp>();
  const layer = useDataLayer();
  const texts = useTexts(complaintTexts);
  // Runs the submission and reports how it ended as an outcome with a kind, which submit branches
  // on.
  const send = useServerAction();
  const c = useColors();
  const styles = useStyles();
  // The last submission got no answer: it may have been registered.
  const [notKnown, setNotKnown] = useState(false);

  const [submitting, setSubmitting] = useState(false);
  // Kept here as a value, so a refresh that reorders the problems leaves the same problem chosen.
  const [selection, setSelection] = useState<Selection>(undefined);
  const [comment, setComment] = useState('');
  // A ref changes at once, while the submitting state shows up only with the next render. Two
  // quick taps can both run the same render's submit, and the ref is what stops the second from
  // raising another ticket.
  const busy = useRef(false);

  // Runs after the first render, and again only if localStore is replaced.
  useEffect(() => {
    applyStoredLanguage(complaintTexts, localStore);
  }, [localStore]);

  // The account request is the token upkeep; the problems are asked for once it has answered.
  const acct = useAccount();
  // A null query asks for nothing, so the problem list waits until the account has data.
  const problemList = useQuery(acct.data ? complaintProblems() : null);
  const { refreshing, refresh } = useScreenData([acct, problemList]);
  const problems = problemList.data ?? NO_PROBLEMS;
  // A failed load does not take the form away: its error is shown in the card, just below the
  // selector.
  const { error: failure, isLoading: loading } = useLoad([acct, problemList]);
  const labels = useTexts(supportLabels);
  // "Select Option" (no problem), then the problems in the server's order.
  const rows: ProblemRow[] = [
    { value: undefined, label: labels.selectOption },
    ...problems.map((p) => ({ value: p.value, label: p.label })),
  ];
  // Row 0 is skipped because it is "Select Option" and no real problem. With problems A and B and
  // B's value selected, the rows are "Select Option", A, B and the result is 2.
  const found = rows.findIndex((r, i) => i > 0 && sameProblemValue(r.value, selection));
  // Falls back to row 0 when nothing is selected, and also when findIndex gives -1 because the
  // selected value is no longer in a refreshed list. The index therefore points at an existing
  // row.
  const chosenRow = isNoSelection(selection) || found < 0 ? 0 : found;

  // Checks the choice, sends it, then sorts the outcome into gone, done, answer lost or failed.
  // Only a finished submission clears the fields.
  const submit = async () => {
    if (busy.current) return;
    const problem = chosenProblem(problems, selection);
    // This check comes before busy is set, so returning here leaves nothing to undo. The comment
    // is not checked: a problem alone is enough to submit.
    if (problem === undefined) {
      showToast('error', NO_SELECTION_TEXT);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    // Takes away the notice of an earlier attempt, since it would otherwise seem to speak of this
    // one.
    setNotKnown(false);
    // The invalidation names the complaint history, whose cached list would lack the new ticket.
    const outcome = await send(() => api.submitComplaint(acct.data?.username, problem, comment), {
      invalidates: ['lastComplaints'],
    });
    // Released before the outcome is looked at, so the early return below cannot leave the form
    // locked.
    busy.current = false;
    // For this outcome no state is set and no toast is shown.
    if (outcome.kind === 'gone') return;
    setSubmitting(false);
    if (outcome.kind === 'done') {
      setComment('');
      setSelection(undefined);
      showToast('success', SUBMITTED_TEXT);
    } else if (answerLost(outcome.error)) {
      // Registered or not, the history says: it is asked for again when it is next shown. The
      // chosen problem and the comment stay, should it not have been.
      layer.invalidate(['lastComplaints']);
      // The notice stays until the next submission that has a problem chosen, and its action opens
      // the history, where the user can check before sending a second ticket.
      setNotKnown(true);
    } else {
      // The chosen problem and the comment stay for another try.
      showToast('error', submitFailureText(outcome.error));
    }
  };

  // While loading or submitting, the loader takes the place of the whole form. The selection and
  // comment live in this component and not in the fields, so they are still there when the form
  // comes back.
  return (
    <View style={styles.page}>
      <HeaderBar back title={texts.registerComplaintHeading} />
      {loading || submitting ? (
        <Loader />
      ) : (
        <PullRefreshScrollView
          testID="complaint-scroll"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshing={refreshing}
          onRefresh={refresh}
        >
          <View style={styles.band}>
            <AppText size="title" weight="bold" color={c.onPrimary} heading style={styles.bandText}>
              {texts.registerComplaintHeading}
            </AppText>
            <SupportPicture name="documentEdit" />
          </View>
          <AppText size="bodyLarge" weight="bold" style={styles.helping}>
            {texts.helpingHeading}
          </AppText>
          <View style={styles.card}>
            <AppText size="label">{texts.helprerLabel}</AppText>
            <View style={styles.select}>
              <DropDownSelector<ProblemRow>
                testID="complaint-problem"
                rows={rows}
                defaultText={labels.selectOption}
                selectedIndex={chosenRow}
                buttonText={(row) => row.label}
                accessibilityLabel={`${texts.helprerLabel}: ${rows[chosenRow]?.label ?? labels.selectOption}`}
                onSelect={(row, index) => setSelection(index === 0 ? undefined : row.value)}
                renderRow={(row, _i, selected) => (
                  <AppText
                    size="body"
                    color={selected ? c.onPrimary : c.text}
                    style={[styles.row, selected && styles.rowChosen]}
                  >
                    {row.label}
                  </AppText>
                )}
                chevron={<Glyph set={Ionicons} name="chevron-down" size={18} color={c.textMuted} fallback="▾" />}
                style={styles.selectButton}
                textStyle={styles.selectText}
                listStyle={styles.list}
              />
            </View>
            <FailureLine error={failure} testID="complaint-failure" />
            <TextField
              testID="complaint-comment"
              label={texts.coomentPlaceholder}
              value={comment}
              onChangeText={setComment}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              size="body"
              style={styles.comment}
            />
            <Pressable
              testID="complaint-submit"
              accessibilityRole="button"
              accessibilityLabel={texts.submitbutton}
              onPress={() => void submit()}
              style={styles.submit}
            >
              <AppText size="bodyLarge" weight="bold" color={c.onPrimary}>
                {texts.submitbutton}
              </AppText>
            </Pressable>
            {notKnown && (
              <NotKnownNotice
                text={texts.notKnown}
                actionLabel={texts.checkHistory}
                onAction={() => navigation.navigate('ComplaintHistory')}
              />
            )}
          </View>
        </PullRefreshScrollView>
      )}
    </View>
  );
}

/**
 * The comment box is at least 88 high (4 * 22), in step with its numberOfLines of 4; change the
 * two together. The overflow on select clips the selector to its rounded border.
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
    paddingVertical: space.lg,
  },
  bandText: { flexShrink: 1, marginRight: space.md },
  helping: { marginHorizontal: space.lg, marginTop: space.xl, marginBottom: space.md },
  card: {
    backgroundColor: c.surface,
    marginHorizontal: space.lg,
    borderRadius: radius.lg,
    padding: space.lg,
    elevation: 2,
  },
  select: {
    marginTop: space.md,
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  selectButton: { justifyContent: 'space-between', paddingHorizontal: space.md, paddingVertical: space.md },
  selectText: { color: c.text, fontSize: typeScale.body, flexShrink: 1 },
  list: { maxWidth: 480 },
  row: { paddingHorizontal: space.md, paddingVertical: space.md },
  rowChosen: { backgroundColor: c.brand },
  comment: {
    marginTop: space.lg,
    minHeight: 4 * 22,
    borderWidth: 1,
    borderColor: c.inputBorder,
    borderRadius: radius.md,
    padding: space.md,
  },
  submit: {
    marginTop: space.xl,
    alignSelf: 'center',
    backgroundColor: c.brand,
    borderRadius: radius.pill,
    paddingVertical: space.md,
    paddingHorizontal: space.xxl,
  },
}));

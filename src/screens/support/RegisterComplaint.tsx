import { Picker } from '@react-native-picker/picker';
import { useCallback, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useSessionEnded } from '../../core/session';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { Colors, DefaultTheme, palette, radius, space, typeScale } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { TextField } from '../../core/widgets/TextField';
import { showToast } from '../../core/widgets/Toast';
import type { ComplaintProblem } from '../../service/complaints';
import {
  chosenProblem,
  NO_SELECTION_TEXT,
  openingFailureText,
  SELECT_OPTION,
  SUBMITTED_TEXT,
  submitFailureText,
  type Selection,
} from './supportLogic';
import { SupportPicture } from './SupportPicture';
import { complaintTexts } from './texts';
import { useOnOpen, useRuns } from './useRuns';

/** Route "RegisterComplaint": choose a problem, add a comment, raise a ticket. */
export function RegisterComplaint() {
  const { api, localStore } = useAppServices();
  const texts = useTexts(complaintTexts);
  const sessionEnded = useSessionEnded();

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [problems, setProblems] = useState<ComplaintProblem[]>([]);
  const [selection, setSelection] = useState<Selection>(undefined);
  const [username, setUsername] = useState<string | undefined>('');
  const [comment, setComment] = useState('');

  const { begin, alive } = useRuns();
  const busy = useRef(false);

  /** The opening chain; a pull-down runs it again with the form still shown. */
  const load = useCallback(async () => {
    const current = begin();
    try {
      if (!(await api.handleTokenUpdate())) {
        if (current()) sessionEnded();
        return;
      }
      if (!current()) return;
      const creds = localStore.getCredentials();
      const account = await api.authUser(creds?.username, creds?.Authentication);
      if (!current()) return;
      const list = await api.getComplaintProblems();
      if (!current()) return;
      setProblems(list);
      setUsername(account.username);
    } catch (e) {
      const text = openingFailureText(e);
      if (current() && text !== undefined) showToast('error', text);
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [api, begin, localStore, sessionEnded]);

  useOnOpen(
    useCallback(() => {
      applyStoredLanguage(complaintTexts, localStore);
      void load();
    }, [load, localStore]),
  );

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  const submit = async () => {
    if (busy.current) return;
    const problem = chosenProblem(problems, selection);
    if (problem === undefined) {
      showToast('error', NO_SELECTION_TEXT);
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      if (!(await api.handleTokenUpdate())) {
        if (alive()) sessionEnded();
        return;
      }
      if (!alive()) return;
      await api.submitComplaint(username, problem, comment);
      if (!alive()) return;
      setComment('');
      setSelection(undefined);
      showToast('success', SUBMITTED_TEXT);
    } catch (e) {
      // The chosen problem and the comment stay for another try.
      if (alive()) showToast('error', submitFailureText(e));
    } finally {
      busy.current = false;
      if (alive()) setSubmitting(false);
    }
  };

  return (
    <View style={styles.page}>
      <HeaderBar back title={texts.registerComplaintHeading} />
      {loading || submitting ? (
        <Loader />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <View style={styles.band}>
            <AppText size="title" weight="bold" color={palette.white} heading style={styles.bandText}>
              {texts.registerComplaintHeading}
            </AppText>
            <SupportPicture name="documentEdit" />
          </View>
          <AppText size="bodyLarge" weight="bold" color={palette.ink} style={styles.helping}>
            {texts.helpingHeading}
          </AppText>
          <View style={styles.card}>
            <AppText size="label" color={palette.ink}>
              {texts.helprerLabel}
            </AppText>
            <View style={styles.select}>
              <Picker
                testID="complaint-problem"
                mode="dropdown"
                accessibilityLabel={texts.helprerLabel}
                selectedValue={selection ?? ''}
                onValueChange={(value, index) => setSelection(index === 0 ? undefined : value)}
                style={styles.picker}
              >
                <Picker.Item label={SELECT_OPTION} value="" />
                {problems.map((p, i) => (
                  <Picker.Item key={`${String(p.value)}-${i}`} label={p.label} value={p.value ?? ''} />
                ))}
              </Picker>
            </View>
            <TextField
              testID="complaint-comment"
              label={texts.coomentPlaceholder}
              value={comment}
              onChangeText={setComment}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              size="body"
              color={palette.ink}
              placeholderTextColor={Colors.darkGray}
              style={styles.comment}
            />
            <Pressable
              testID="complaint-submit"
              accessibilityRole="button"
              accessibilityLabel={texts.submitbutton}
              onPress={() => void submit()}
              style={styles.submit}
            >
              <AppText size="bodyLarge" weight="bold" color={palette.white}>
                {texts.submitbutton}
              </AppText>
            </Pressable>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DefaultTheme.colors.backgroundColor },
  content: { paddingBottom: space.xl },
  band: {
    backgroundColor: DefaultTheme.colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
  },
  bandText: { flexShrink: 1, marginRight: space.md },
  helping: { marginHorizontal: space.lg, marginTop: space.xl, marginBottom: space.md },
  card: {
    backgroundColor: palette.white,
    marginHorizontal: space.lg,
    borderRadius: radius.lg,
    padding: space.lg,
    elevation: 2,
  },
  select: {
    marginTop: space.md,
    borderWidth: 1,
    borderColor: DefaultTheme.colors.border,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  picker: { color: palette.ink, fontSize: typeScale.body },
  comment: {
    marginTop: space.lg,
    minHeight: 4 * 22,
    borderWidth: 1,
    borderColor: DefaultTheme.colors.border,
    borderRadius: radius.md,
    padding: space.md,
  },
  submit: {
    marginTop: space.xl,
    alignSelf: 'center',
    backgroundColor: DefaultTheme.colors.primary,
    borderRadius: radius.pill,
    paddingVertical: space.md,
    paddingHorizontal: space.xxl,
  },
});

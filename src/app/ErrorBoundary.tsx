import { CommonActions, useNavigation } from '@react-navigation/native';
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { reportError } from '../core/errorReports';
import { useTexts } from '../core/texts';
import { makeStyles, radius, space, useColors } from '../core/theme';
import { AppText } from '../core/widgets/AppText';

import { appTexts } from './texts';

interface BoundaryProps {
  children: ReactNode;
  /** What is drawn instead of a tree that threw; `reset` draws the tree again. */
  fallback: (reset: () => void) => ReactNode;
}

/** Catches what a tree throws while it draws, so that one failing screen leaves a way out, not a blank page. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    // Nothing is logged: the subscriber sees the fallback and can carry on; the app's one
    // reporting hook hears of it.
    reportError(error, 'render');
  }

  private reset = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

interface ProblemViewProps {
  actionLabel: string;
  onAction: () => void;
  title?: string;
  body?: string;
  testID?: string;
}

/** The plain view shown when something cannot be drawn or read, with one way on. */
export function ProblemView({ actionLabel, onAction, title, body, testID = 'something-went-wrong' }: ProblemViewProps) {
  const t = useTexts(appTexts);
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID}>
      <AppText size="title" weight="semibold" color={c.heading} heading style={styles.title}>
        {title ?? t.somethingWentWrong}
      </AppText>
      <AppText size="bodyLarge" style={styles.body}>
        {body ?? t.pageNotShown}
      </AppText>
      <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} style={styles.button}>
        <AppText size="bodyLarge" weight="semibold" color={c.onPrimary}>
          {actionLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

function BackToHome() {
  const navigation = useNavigation();
  const t = useTexts(appTexts);
  return (
    <ProblemView
      actionLabel={t.goHome}
      onAction={() => {
        let root = navigation;
        for (let p = root.getParent(); p; p = root.getParent()) root = p;
        root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
      }}
    />
  );
}

const guardedScreens = new WeakMap<ComponentType<object>, ComponentType<object>>();

/** A signed-in screen that, if it throws while drawing, shows the problem view with a way back to "Home". */
export function guarded(Screen: ComponentType<object>): ComponentType<object> {
  let Guarded = guardedScreens.get(Screen);
  if (!Guarded) {
    Guarded = function GuardedScreen(props: object) {
      return (
        <ErrorBoundary fallback={() => <BackToHome />}>
          <Screen {...props} />
        </ErrorBoundary>
      );
    };
    guardedScreens.set(Screen, Guarded);
  }
  return Guarded;
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, justifyContent: 'center', padding: space.xl, backgroundColor: c.background },
  title: { marginBottom: space.md },
  body: { marginBottom: space.xl },
  button: {
    backgroundColor: c.brand,
    borderRadius: radius.pill,
    paddingVertical: space.md,
    alignItems: 'center',
  },
}));

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { defineMessages, useIntl } from 'react-intl';
import { defaultTheme, TEXT_COLOR } from '@/config/theme';
import { handleFatalCrash } from '@/store/fatalCrash';
import type { AppDispatchFn } from '@/store/types';

/** More failures than this within the window means the fresh start fails too. */
const MAX_CRASHES = 3;
const CRASH_WINDOW_MS = 10000;

interface Props {
  store: { dispatch: AppDispatchFn };
  children?: ReactNode;
}

interface State {
  failed: boolean;
  gaveUp: boolean;
}

const crashMessages = defineMessages({
  somethingWentWrong: { id: 'root.CrashBoundary.somethingWentWrong', defaultMessage: 'Something went wrong' },
  tryAgain: { id: 'root.CrashBoundary.tryAgain', defaultMessage: 'Try again' },
});

/** In the member's language: the root's message provider lies outside the boundary. */
function CrashNotice({ onRetry }: { onRetry: () => void }) {
  const { formatMessage } = useIntl();
  return (
    <View style={styles.notice} role="alert">
      <Text style={styles.title}>{formatMessage(crashMessages.somethingWentWrong)}</Text>
      <Pressable role="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{formatMessage(crashMessages.tryAgain)}</Text>
      </Pressable>
    </View>
  );
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A render failure below starts the state again (all but the session) and renders once more, so
 * the member lands on the bootstrap path instead of a blank page.
 */
export class CrashBoundary extends Component<Props, State> {
  state: State = { failed: false, gaveUp: false };

  private crashes: number[] = [];

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const message = messageOf(error);
    console.error('Render failure:', message, info.componentStack ?? '');
    try {
      void this.props.store.dispatch(handleFatalCrash(message));
    } catch (dispatchError) {
      console.error('Starting again after a render failure failed:', messageOf(dispatchError));
    }
    const now = Date.now();
    this.crashes = [...this.crashes.filter((at) => now - at < CRASH_WINDOW_MS), now];
    this.setState({ failed: false, gaveUp: this.crashes.length > MAX_CRASHES });
  }

  private retry = (): void => {
    this.crashes = [];
    this.setState({ failed: false, gaveUp: false });
  };

  render() {
    if (this.state.gaveUp) return <CrashNotice onRetry={this.retry} />;
    if (this.state.failed) return null;
    return this.props.children;
  }
}

export default CrashBoundary;

// Drawn outside the theme provider, so it uses the default colours.
const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  title: { fontSize: 20, color: TEXT_COLOR, marginBottom: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 4, backgroundColor: defaultTheme.colors.primary },
  buttonText: { color: 'white', fontSize: 14 },
});

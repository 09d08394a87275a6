import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MessageCard } from '../components';
import { log } from '../data/logging/log';
import { ScreenBackground, spacing } from '../theme';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Keeps a screen that fails to draw from taking the whole app down: the tab bar and the
 * other tabs stay usable, and "Try Again" draws the screen afresh.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error('Screen render error:', error);
  }

  private tryAgain = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) {
      return (
        <ScreenBackground testID="screen-error">
          <View style={styles.content}>
            <MessageCard
              emoji="⚠️"
              title="Something went wrong"
              texts={['This screen could not be shown.']}
              buttonLabel="Try Again"
              onPress={this.tryAgain}
            />
          </View>
        </ScreenBackground>
      );
    }
    // A new key on each attempt mounts the screen from scratch, with fresh state.
    return (
      <View key={this.state.attempt} style={styles.screen}>
        {this.props.children}
      </View>
    );
  }
}

/** The navigators' `screenLayout`: every screen draws inside its own boundary. */
export function screenErrorLayout({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary>{children}</ScreenErrorBoundary>;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
  },
});

import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface Props {
  /** Drawn in place of the card once its render has thrown; a plain note when not given. */
  fallback?: ReactNode;
  /** A new value gives the card another try (the data it reads may have changed). */
  resetKey?: unknown;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps a card whose render throws (a number that does not parse) from taking the list down. */
export class CardBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidUpdate(previous: Props): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <UnreadableCard />;
  }
}

function UnreadableCard() {
  return (
    <View style={styles.card}>
      <Text style={styles.text}>This entry could not be shown</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12, borderRadius: 12, backgroundColor: '#F5F5F5' },
  text: { color: '#757575', fontStyle: 'italic' },
});

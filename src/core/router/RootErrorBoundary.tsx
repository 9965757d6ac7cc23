import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colours } from '@/core/ui/theme/colours';

interface Props {
  /** The render-error hook installed at start-up. */
  readonly onError: (error: unknown, componentStack?: string) => void;
  /** Changes when the user moves to another page, so the next page renders afresh. */
  readonly resetKey?: string | null;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly resetKey?: string | null;
}

/** The toolkit's error hook: a page that fails to render becomes a blank area, and is reported. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.resetKey !== state.resetKey) return { failed: false, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) return <View style={styles.failed} testID="renderError" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ failed: { flex: 1, backgroundColor: colours.fillGrey } });

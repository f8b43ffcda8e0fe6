import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GOLD, tajawal, useTheme } from '@/theme';

import { Button } from './Button';
import { Icon } from './Icon';
import { alertProps } from './liveRegion';

export const RENDER_FAILURE_TEXT = 'تعذر عرض هذه الصفحة بسبب خطأ غير متوقع.';
export const BACK_TO_HUB_TEXT = 'العودة إلى الرئيسية';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Leads back to the hub; the boundary then draws its children afresh. */
  onBackToHub: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a render error inside the part of the app it happened in: an Arabic message and a way
 * back to the hub instead of a blank app. Logs only the kind of error, never its message or the
 * props, which can hold what the server sent about the user.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (__DEV__) {
      const kind = error instanceof Error ? error.name : typeof error;
      console.error(`A screen failed to render (${kind}).`);
    }
  }

  private _backToHub = () => {
    this.props.onBackToHub();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <RenderFailure onBackToHub={this._backToHub} />;
  }
}

function RenderFailure({ onBackToHub }: { onBackToHub: () => void }) {
  const theme = useTheme();
  return (
    <View {...alertProps()} style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <Icon name="error-outline" size={44} color={GOLD} />
      <Text style={[styles.message, { color: theme.colors.onSurface }]}>{RENDER_FAILURE_TEXT}</Text>
      <Button label={BACK_TO_HUB_TEXT} icon="home" onPress={onBackToHub} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: {
    fontFamily: tajawal(500),
    fontSize: 15,
    lineHeight: 24,
    textAlign: 'center',
  },
});

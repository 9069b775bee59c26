/*
 * Draws its children until one of them throws while rendering, then keeps the error in state and
 * draws a fixed message instead. Errors from event handlers or promises don't reach it.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COMMON_FONT_COLOR } from '../theme/colors';

interface State {
  error: Error | null;
}

/** Catches a failure while drawing and shows a fallback instead of a blank screen. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo) {}

  render() {
    // Nothing here sets the error back to null, so the fallback stays until the boundary is
    // mounted anew.
    if (!this.state.error) return this.props.children;
    return (
      <View style={styles.container}>
        <Text style={styles.text}>Something went wrong.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: COMMON_FONT_COLOR, fontSize: 16 },
});

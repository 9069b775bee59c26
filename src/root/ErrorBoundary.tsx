/*
 * Catches a failure in two steps. First getDerivedStateFromError sets the flag that makes render
 * leave the children out, then componentDidCatch stores the failure with its component trace and
 * reports it. From there render draws the fallback, whose button switches the details. No method
 * sets the flag back, so this instance does not return to its children.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { crashlytics } from '../platform/crashlytics';
import { exceptionHandlerService } from '../services/registry';
import { COMMON_FONT, COMMON_FONT_COLOR, DETAILS_BUTTON_COLOR, WHITE } from '../theme';
import { APOLOGY } from './apology';

export const texts = {
  apology: APOLOGY,
  showDetails: 'Show details',
  hideDetails: 'Hide details',
};

interface State {
  /**
   * Unknown because JavaScript can throw any value, null and undefined included.
   */
  error: unknown;
  /**
   * Stays null until componentDidCatch has run, so the fallback must be able to draw without it.
   */
  errorInfo: ErrorInfo | null;
  showDetails: boolean;
  /**
   * Kept apart from the error: after `throw null` the error is still null, and only this flag
   * tells that something failed.
   */
  hasError: boolean;
}

/**
 * An Error passes through as the same object and keeps its stack; anything else is wrapped, so
 * `throw 'x'` is recorded as an Error with the message "x".
 */
const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

/**
 * The outermost component: when drawing anything inside it fails, the failure goes to Crashlytics
 * and Airbrake, and an apology with the failure's details on request replaces the whole app for
 * the rest of the run.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, errorInfo: null, showDetails: false, hasError: false };

  /**
   * React calls this while rendering, so it must have no side effects. The component trace is
   * handed only to componentDidCatch, which is why storing and reporting wait until then.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, errorInfo: ErrorInfo) {
    // setState merges, so the flag set before stays true and the details stay as they are.
    this.setState({ error, errorInfo });
    // Reporting must never become a second failure.
    try {
      // The conversion stands inside the try as well, since String() can itself throw, for an
      // object without a prototype for one. Whatever is thrown here, the Airbrake notice below is
      // still sent.
      crashlytics.recordError(asError(error));
    } catch {}
    // Airbrake gets the value as it was thrown, not wrapped. A failed send arrives as a rejected
    // promise, which the try above would not see, so it is swallowed here.
    exceptionHandlerService.airbrake.notify({ error, params: { info: errorInfo } }).catch(() => {});
  }

  /**
   * An arrow property keeps `this` when handed over as onPress. The updater form reads the latest
   * state, so two quick presses cancel out.
   */
  private toggleDetails = () => this.setState(({ showDetails }) => ({ showDetails: !showDetails }));

  render() {
    if (!this.state.hasError) return this.props.children;
    const { error, errorInfo, showDetails } = this.state;
    // The label names what the next press does, not the present state.
    const toggle = showDetails ? texts.hideDetails : texts.showDetails;
    // Outside the app's own tree: the fallback brings its own safe-area measurement.
    return (
      <SafeAreaProvider>
        <SafeAreaView style={styles.screen}>
          <View style={styles.content}>
            <Text style={styles.apology} accessibilityRole="alert">
              {texts.apology}
            </Text>
            <Pressable
              onPress={this.toggleDetails}
              accessibilityRole="button"
              accessibilityLabel={toggle}
              hitSlop={8}
            >
              <Text style={styles.toggle}>{toggle}</Text>
            </Pressable>
          </View>
          {showDetails ? (
            <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent}>
              <Text style={styles.detailsText} selectable>
                {error === null || error === undefined ? '' : String(error)}
              </Text>
              <Text style={styles.detailsText} selectable>
                {errorInfo?.componentStack ?? ''}
              </Text>
            </ScrollView>
          ) : null}
        </SafeAreaView>
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  content: { marginTop: 40, alignItems: 'center', paddingHorizontal: 20 },
  apology: {
    fontFamily: COMMON_FONT,
    fontSize: 16,
    color: COMMON_FONT_COLOR,
    textAlign: 'center',
  },
  toggle: { marginTop: 15, fontFamily: COMMON_FONT, fontSize: 16, color: DETAILS_BUTTON_COLOR },
  details: { flex: 1, marginTop: 20 },
  detailsContent: { paddingHorizontal: 20, paddingBottom: 20 },
  detailsText: { fontSize: 12, color: COMMON_FONT_COLOR, marginBottom: 10 },
});

// What the app shows when drawing a screen or a layout throws: the general failure text with a retry
// in place of what failed, never a blank page. Each screen of the app has a boundary of its own (see
// lazyScreen), so the tab bar and everything above it, the queue's sender included, keep running;
// the layouts' boundaries (the ErrorBoundary export of their route files) catch what fails in a
// layout itself.
import type { ErrorBoundaryProps } from 'expo-router';
import { Component, type ComponentType, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardProvider } from '@/ui/frames/keyboard';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';
import { RenderFailedScreen } from '../start/RenderFailedScreen';

export interface RenderBoundaryProps {
  /** drawn in place of the children after they threw; `onRetry` draws them again */
  Failed: ComponentType<{ onRetry: () => void }>;
  children?: ReactNode;
}

interface RenderBoundaryState {
  failed: boolean;
}

/** Draws its children, or `Failed` once drawing them threw, until its retry. */
export class RenderBoundary extends Component<RenderBoundaryProps, RenderBoundaryState> {
  override state: RenderBoundaryState = { failed: false };

  static getDerivedStateFromError(): RenderBoundaryState {
    return { failed: true };
  }

  private retry = () => this.setState({ failed: false });

  override render() {
    const { Failed, children } = this.props;
    return this.state.failed ? <Failed onRetry={this.retry} /> : children;
  }
}

/** A screen of the stack that failed: the failure with its retry and a way back. */
export function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  return <RenderFailedScreen onRetry={onRetry} back />;
}

/** The ErrorBoundary of a group's layout, drawn inside the root's providers. */
export function LayoutErrorBoundary({ retry }: ErrorBoundaryProps) {
  return <RenderFailedScreen onRetry={() => void retry()} back />;
}

/** The ErrorBoundary of the root layout: the root's providers failed with it, so it brings the few it draws with. */
export function RootErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <SafeAreaProvider>
      <KeyboardProvider>
        <ThemeProvider mode="comfort">
          <RenderFailedScreen onRetry={() => void retry()} />
        </ThemeProvider>
      </KeyboardProvider>
    </SafeAreaProvider>
  );
}

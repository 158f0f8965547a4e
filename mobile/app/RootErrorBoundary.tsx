import { Component, type ReactNode } from 'react';

import { logError } from '../services/logError';
import ErrorScreen from './ErrorScreen';

interface RootErrorBoundaryProps {
  children: ReactNode;
}

/**
 * A screen that fails to draw shows a way back to the start instead of a blank page. Starting
 * again draws the children anew, from the launch decision.
 */
export default class RootErrorBoundary extends Component<
  RootErrorBoundaryProps,
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logError(error);
  }

  render() {
    if (this.state.failed) {
      return <ErrorScreen onRestart={() => this.setState({ failed: false })} />;
    }
    return this.props.children;
  }
}

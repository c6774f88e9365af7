import { Component, type ReactNode } from 'react';
import { crashReporter } from './core/platform/crash/CrashReporter';

/** A render error is reported and the user is offered a fresh start instead of a blank page. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    crashReporter().recordError(error, true);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="startup-error" role="alert">
        <h1>Something went wrong</h1>
        <p>Please restart Tembrova.</p>
        <button type="button" onClick={() => window.location.assign('/splash')}>
          Restart
        </button>
      </main>
    );
  }
}

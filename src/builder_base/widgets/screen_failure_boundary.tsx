import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { retryingLazyForgetFailures } from '../../platform/ui/retrying_lazy.ts';
import { reportError, type ReportHint } from '../../platform/vendors/crash_reports.ts';
import { ContentFailureDialog } from './content_failure_dialog.tsx';
import { messageText } from '../../platform/ui/messages.ts';

interface Props {
  /** What is drawn inside, for the report: an activity id, or the app. */
  name: string;
  report?: (error: unknown, hint: ReportHint) => Promise<void>;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Each "Try again" builds the content anew, from fresh state. */
  attempt: number;
}

/**
 * Stands between a screen that fails to draw and the rest of the app: reports the error and
 * shows the content failure panel in its place instead of leaving the app blank.
 */
export class ScreenFailureBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Code that failed to load is asked for again by the next draw: "Try again", or the next screen.
    retryingLazyForgetFailures();
    const report = this.props.report ?? reportError;
    void report(error, { exception: `Error when building ${this.props.name}` }).catch(() => {});
  }

  private readonly tryAgain = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div className="screen-failure" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ContentFailureDialog title={messageText('screen.failed')} onTryAgain={this.tryAgain} />
      </div>
    );
  }
}

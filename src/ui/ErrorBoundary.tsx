import { Component, type ErrorInfo, type ReactNode } from 'react';
import { describeError, log } from '../core/log';
import './ErrorBoundary.css';

const SCREEN_FAILED = 'No se pudo mostrar esta pantalla.';

interface Props {
  children: ReactNode;
  /** The way out offered beside the message: its label and what it does. */
  action: { label: string; run: () => void };
}

/**
 * Holds a crash of the screen inside it: the rest of the app stays, and the customer reads a short
 * message with a way out instead of an empty page.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log(`Screen crashed: ${describeError(error)}${info.componentStack ?? ''}`);
  }

  private readonly recover = () => {
    this.setState({ failed: false });
    this.props.action.run();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="kestro-error-boundary" role="alert">
        <p>{SCREEN_FAILED}</p>
        <button type="button" className="kestro-error-boundary__action" onClick={this.recover}>
          {this.props.action.label}
        </button>
      </div>
    );
  }
}

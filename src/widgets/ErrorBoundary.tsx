import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { useRoute } from '@/navigation/RouteContext';
import { Scaffold } from './Scaffold';
import './LoadState.css';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Drawn in place of the children once one of them threw; `reset` draws them anew. */
  fallback: (reset: () => void) => ReactNode;
  /** A change of this value draws the children anew after a failure (a new QR text, say). */
  resetKey?: unknown;
}

/**
 * Catches what a part of the screen throws while drawing, so only that part is lost:
 * without it React unmounts the whole app.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('a part of the page failed to draw', error, info.componentStack);
  }

  componentDidUpdate(prev: ErrorBoundaryProps): void {
    if (this.state.failed && prev.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  private reset = () => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

/** The page that failed: its message and "返回", which closes it (or `onBack`). */
export function PageError({ onBack }: { onBack?: () => void }) {
  const route = useRoute();
  const back = onBack ?? (() => route.close());
  return (
    <Scaffold title="" onBack={back}>
      <div className="page-error" role="alert">
        <span>页面出错了</span>
        <Button className="page-error-back" color="primary" fill="outline" shape="rounded" onClick={back}>
          返回
        </Button>
      </div>
    </Scaffold>
  );
}

/**
 * One per page: a page that throws while drawing shows "页面出错了" with "返回", and the
 * stack below it, the tabs and the back key keep working. `onBack` replaces closing the
 * page (a tab draws its page anew instead).
 */
export function PageErrorBoundary({ children, onBack }: { children?: ReactNode; onBack?: (reset: () => void) => void }) {
  return (
    <ErrorBoundary fallback={(reset) => <PageError onBack={onBack ? () => onBack(reset) : undefined} />}>{children}</ErrorBoundary>
  );
}

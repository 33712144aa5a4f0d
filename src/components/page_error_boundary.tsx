import { Component, type ReactNode } from 'react';
import './page_error_boundary.css';
import { asError } from '../errors/errors';

export const PAGE_ERROR_TEXT = 'Không hiển thị được trang này';

interface PageErrorBoundaryProps {
  children: ReactNode;
  /** A change of this value tries the page again (a new catalogue, say). */
  resetKey?: unknown;
}

interface PageErrorBoundaryState {
  error: Error | null;
  resetKey: unknown;
}

/**
 * Keeps a fault in one page or screen to that page: it shows a short message in its place while
 * the bottom bar, the app bar and the other pages go on working. The caught error goes to the
 * console here: react-dom reports it there itself, but preact/compat, which the app runs on, does
 * not, and the error would be lost.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<PageErrorBoundaryState> {
    return { error: asError(error) };
  }

  override componentDidCatch(error: unknown): void {
    console.error(error);
  }

  static getDerivedStateFromProps(
    props: PageErrorBoundaryProps,
    state: PageErrorBoundaryState,
  ): Partial<PageErrorBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { error: null, resetKey: props.resetKey };
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    return (
      <div className="page-error" role="alert">
        {PAGE_ERROR_TEXT}
      </div>
    );
  }
}

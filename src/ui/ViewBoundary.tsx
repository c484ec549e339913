import { Component, Fragment, useEffect, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { codeOnDemand, type LazyComponent } from '#/navigation/codeOnDemand';
import { NETWORK_ERROR } from '#/net/reply';
import { LoadFailedView } from './LoadFailedView';

/** A view's code did not arrive (a flaky network, a new release that replaced the files). */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`the view's code did not load: ${String(reason)}`);
    this.name = 'CodeLoadError';
  }
}

/** The message of a failure inside a view. */
export const VIEW_FAILED = '页面出错了';

interface BoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children once they failed; `retry` draws them again from new. */
  fallback: (retry: () => void, error: unknown) => ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

/**
 * Catches what its children throw while they are drawn, and draws the fallback in their place:
 * a failure stays in its slot instead of unmounting everything above it.
 */
export class ErrorBoundary extends Component<BoundaryProps, { error: { e: unknown } | null; mounts: number }> {
  state: { error: { e: unknown } | null; mounts: number } = { error: null, mounts: 0 };

  static getDerivedStateFromError(e: unknown) {
    return { error: { e } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  private readonly retry = () => this.setState((s) => ({ error: null, mounts: s.mounts + 1 }));

  render() {
    if (this.state.error) return this.props.fallback(this.retry, this.state.error.e);
    // A new key mounts the children afresh, so a retry starts from their first state.
    return <Fragment key={this.state.mounts}>{this.props.children}</Fragment>;
  }
}

/**
 * The slot of a view loaded on demand outside the route table (a sheet, a picker, an embedded
 * view): when its code does not arrive, or it fails as it is drawn, the failure view shows in
 * the slot, with "重试" (which loads what is missing) and "返回" (the sheet's own close). The
 * page below stays as it was. `frame` puts the failure view where the view itself would be.
 */
export function LoadBoundary({ children, onClose, frame }: { children: ReactNode; onClose: () => void; frame?: (failed: ReactNode) => ReactNode }) {
  return (
    <ErrorBoundary
      onError={(e) => console.warn('A view failed', e)}
      fallback={(retry, e) => {
        const failed = (
          <View style={{ flex: 1, alignSelf: 'stretch' }} testID="view_failed">
            <LoadFailedView failure={{ message: e instanceof CodeLoadError ? NETWORK_ERROR : VIEW_FAILED, onRetry: retry, onBack: onClose }} />
          </View>
        );
        return frame ? frame(failed) : failed;
      }}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * A view whose code loads the first time it is drawn, shown inside a `LoadBoundary`: `Fallback`
 * while the code is on its way; when it does not come, the view throws to the boundary, whose
 * "重试" draws it again and so asks for the code again. `pick` takes the view from the loaded
 * module (the loader's own result by default).
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>, Fallback: ComponentType): LazyComponent<P>;
export function lazyView<P extends object, M>(load: () => Promise<M>, Fallback: ComponentType, pick: (m: M) => ComponentType<P>): LazyComponent<P>;
export function lazyView<P extends object, M>(load: () => Promise<M>, Fallback: ComponentType, pick?: (m: M) => ComponentType<P>): LazyComponent<P> {
  const code = codeOnDemand<M, ComponentType<P>>(load, pick);
  function LazyView(props: P) {
    const [state, setState] = useState<{ View: ComponentType<P> } | { error: CodeLoadError } | null>(() => {
      const View = code.loaded();
      return View ? { View } : null;
    });
    useEffect(() => {
      if (state) return;
      let alive = true;
      code.fetch().then(
        (View) => alive && setState({ View }),
        (e: unknown) => alive && setState({ error: new CodeLoadError(e) }),
      );
      return () => {
        alive = false;
      };
    }, [state]);
    if (!state) return <Fallback />;
    if ('error' in state) throw state.error;
    return <state.View {...props} />;
  }
  /** Fetches and runs the code ahead of the view's first drawing. */
  LazyView.preload = () => code.fetch().then(() => undefined);
  /** Fetches the code ahead of the view's first drawing, to run when it is first drawn. */
  LazyView.fetchAhead = code.fetchAhead;
  return LazyView;
}

/**
 * The app's last safety net: a failure that nothing below caught shows the failure view instead
 * of a white page, with "重试" (draws the app again where it was) and "返回首页" (`goHome` moves
 * the app to its main screen, then it is drawn again). The failure is logged.
 */
export function RootBoundary({ children, goHome }: { children: ReactNode; goHome: () => void }) {
  return (
    <ErrorBoundary
      onError={(e, info) => console.error('The app failed to draw', e, info.componentStack)}
      fallback={(retry) => (
        <View style={{ flex: 1 }} testID="app_failed">
          <LoadFailedView
            failure={{
              message: VIEW_FAILED,
              onRetry: retry,
              backLabel: '返回首页',
              onBack: () => {
                goHome();
                retry();
              },
            }}
          />
        </View>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

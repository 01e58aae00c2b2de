import { Component, type ErrorInfo, type ReactNode } from "react";
import { reportUncaughtError } from "./ic_error_report";

interface State {
  error: Error | null;
}

/** Reports a view that failed to build and shows a small error box in its place. */
export class ICErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    reportUncaughtError(error, `${error.stack ?? ""}\n${info.componentStack ?? ""}`);
  }

  override render() {
    if (this.state.error) {
      return (
        <div role="alert" style={{ padding: 16, color: "#F44336", fontSize: 14 }}>
          页面出错了
        </div>
      );
    }
    return this.props.children;
  }
}

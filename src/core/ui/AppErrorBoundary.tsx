import { Component, type ErrorInfo, type ReactNode } from "react";
import { createLogger } from "@/core/log";
import { Button } from "./Button";
import { removeBootSplash } from "@/core/ui/bootSplash";

const log = createLogger("APP_ERROR_BOUNDARY");

/** What "Technical details" shows: the stack, else the message, else the thrown value itself. */
export function describeThrown(value: unknown): string {
  if (typeof value === "object" && value !== null) {
    const { stack, message } = value as { stack?: unknown; message?: unknown };
    if (typeof stack === "string" && stack.trim() !== "") return stack;
    if (typeof message === "string" && message.trim() !== "") return message;
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

interface State {
  caught: { value: unknown } | null;
}

/**
 * Last line of defence for errors thrown while drawing. Once tripped it stays
 * on the fallback: only a page reload brings the app back.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { caught: null };

  static getDerivedStateFromError(value: unknown): State {
    // Wrapped so that a thrown null or undefined still counts as caught.
    return { caught: { value } };
  }

  componentDidCatch(value: unknown, info: ErrorInfo) {
    // The error screen must not stay hidden under the page's first frame.
    removeBootSplash();
    log.error("Unhandled render error:", value, info.componentStack);
  }

  render() {
    if (this.state.caught === null) return this.props.children;
    return <RenderErrorFallback details={describeThrown(this.state.caught.value)} />;
  }
}

function RenderErrorFallback({ details }: { details: string }) {
  return (
    <div role="alert" className="flex min-h-dvh w-full items-center justify-center bg-background p-6 text-foreground">
      <div className="flex w-full max-w-[32rem] flex-col items-center gap-4 text-center">
        <h1 className="text-2xl font-bold">Zedorozi couldn&apos;t load this screen</h1>
        <p className="text-muted-foreground">Something crashed while rendering. Reloading usually fixes it.</p>
        <Button onClick={() => window.location.reload()}>Reload</Button>
        <details className="w-full text-left">
          <summary className="cursor-pointer text-sm text-muted-foreground">Technical details</summary>
          <pre className="mt-2 overflow-auto whitespace-pre-wrap break-words font-mono text-xs">{details}</pre>
        </details>
      </div>
    </div>
  );
}

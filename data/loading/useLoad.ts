// A screen's load state: the loading flag, the error message and the loaded value,
// driven by the screen's own named load. Only the newest load of a living screen may
// store its answer, so a slow answer for an older route or a closed screen is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '../logging/log';

export type LoadOutcome<T> =
  { kind: 'loaded'; value: T } | { kind: 'failed'; logLine: string; failure: unknown; message: string | null };

export function loaded<T>(value: T): LoadOutcome<T> {
  return { kind: 'loaded', value };
}

/** An error answered by the backend: logged with `logLine`, shown as `message` when given. */
export function loadFailed(logLine: string, failure: unknown, message: string | null = null): LoadOutcome<never> {
  return { kind: 'failed', logLine, failure, message };
}

export type LoadOptions<T> = {
  /** The value before anything has loaded. */
  initial: T;
  /** A load that throws instead of answering: its log line and message, either optional. */
  thrown: { logLine?: string; message?: string };
};

export type LoadState<T> = {
  loading: boolean;
  errorMessage: string | null;
  /** The last loaded value; a failed load keeps the one before it. */
  value: T;
  /** Loads again, through the loading state. */
  reload: () => void;
};

/**
 * Runs `load` when the screen is created, whenever `load` changes (memoise it with the
 * route inputs it reads) and on `reload`.
 */
export function useLoad<T>(load: () => Promise<LoadOutcome<T>>, { initial, thrown }: LoadOptions<T>): LoadState<T> {
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [value, setValue] = useState<T>(initial);
  const currentLoad = useRef(0);
  const { logLine: thrownLogLine, message: thrownMessage } = thrown;

  const run = useCallback(async () => {
    const ticket = ++currentLoad.current;
    const isCurrent = () => currentLoad.current === ticket;
    setLoading(true);
    setErrorMessage(null);
    try {
      const outcome = await load();
      if (!isCurrent()) return;
      if (outcome.kind === 'loaded') {
        setValue(() => outcome.value);
      } else {
        log.error(outcome.logLine, outcome.failure);
        setErrorMessage(outcome.message);
      }
    } catch (failure) {
      if (!isCurrent()) return;
      if (thrownLogLine !== undefined) log.error(thrownLogLine, failure);
      setErrorMessage(thrownMessage ?? null);
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [load, thrownLogLine, thrownMessage]);

  useEffect(() => {
    // A load begins by raising the loading flag; on a new route that redraw is wanted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
    return () => {
      // A closed screen, or one moved to other route inputs, ignores older answers.
      currentLoad.current += 1;
    };
  }, [run]);

  const reload = useCallback(() => void run(), [run]);

  return { loading, errorMessage, value, reload };
}

/**
 * The loaded value once the newest load has succeeded, else `empty`: rows from an earlier
 * load are kept but not drawn while loading again or after a failure.
 */
export function settledValue<T>(
  { loading, errorMessage, value }: Pick<LoadState<T>, 'loading' | 'errorMessage' | 'value'>,
  empty: T,
): T {
  return loading || errorMessage !== null ? empty : value;
}

import { useEffect, useRef } from 'react';
import { CompositeSubscription, PublishSubject, type Stream, throttle } from './streams.ts';

/** Base of blocs: an error channel that screens may follow. */
export class BaseBloc {
  readonly errors = new PublishSubject<string>();
  get errorStream(): Stream<string> {
    return this.errors;
  }
}

/** Result of a sign-in: success, and the exception on failure. */
export class BoolError {
  constructor(
    readonly value: boolean,
    readonly exception?: Error,
  ) {}
}

/** Linking the anonymous account to a Google account failed with an authentication error. */
export class CreateBackupException extends Error {
  constructor(override readonly message: string) {
    super(message);
    this.name = 'CreateBackupException';
  }
}

export const ERROR_THROTTLE_MS = 2000;

/**
 * What a page that holds a bloc shares: a disposer for its subscriptions, and the bloc's errors
 * followed at most once per two seconds. Disposing leaves the bloc and its streams open.
 */
export function useBaseState(
  bloc: BaseBloc,
  onError: (message: string) => void = () => {},
): CompositeSubscription {
  const disposable = useRef<CompositeSubscription>(null);
  disposable.current ??= new CompositeSubscription();
  const handler = useRef(onError);
  handler.current = onError;
  useEffect(() => {
    const d = disposable.current!;
    d.add(throttle(bloc.errorStream, ERROR_THROTTLE_MS).listen((m) => handler.current(m)));
    return () => d.dispose();
  }, [bloc]);
  return disposable.current;
}

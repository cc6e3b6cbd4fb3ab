import type { ErrorCode } from '@tovrin/protocol';

/** A failure answered by the cloud (or of reaching it: code "unavailable"). */
export class CloudError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

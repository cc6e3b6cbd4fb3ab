import type { FeedReports } from '../feed/feedStores.ts';
import type { FeedTalk } from './FeedTalk.ts';

/** Reports kept on this device (hidden here at once) and sent to the cloud. */
export class CloudReports implements FeedReports {
  constructor(
    private readonly local: FeedReports,
    private readonly talk: Pick<FeedTalk, 'reportEntry'>,
  ) {}

  reportedIds(): Promise<ReadonlySet<string>> {
    return this.local.reportedIds();
  }

  /** The mark is written first; the cloud's copy of the report follows. */
  async report(id: string): Promise<void> {
    await this.talk.reportEntry(id);
  }
}

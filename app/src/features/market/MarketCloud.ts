import type {
  DeleteChallengeMarketInput,
  DownloadChallengeMarketInput,
  LikeChallengeMarketInput,
  ReportChallengeMarketInput,
  ValidateAndCreateChallengeMarketplaceInput,
} from '@tovrin/protocol';
import type {
  MarketDeleteOutput,
  MarketDownloadOutput,
  MarketLikeOutput,
  MarketReportOutput,
} from '@tovrin/protocol/market';
import type { ChallengesMarket } from '../../model/market/ChallengesMarket.ts';
import type { CloudApp } from '../../platform/cloud/CloudApp.ts';

/** The cloud functions of the market. */
export const MarketFunctions = {
  publish: 'validateAndCreateChallengeMarketplace',
  like: 'likeChallengeMarket',
  report: 'reportChallengeMarket',
  download: 'downloadChallengeMarket',
  delete: 'deleteChallengeMarket',
} as const;

/**
 * What the market does online. Every change goes through the cloud, which takes the user from
 * the token and keeps one like, one report and one start per user and record.
 */
export interface MarketActions {
  /** Publishes the record; true when it passed the check and is now on the market. */
  publish(record: ChallengesMarket): Promise<boolean>;
  /** Sets this user's like; answers the cloud's count (the number of users who like it). */
  like(docId: string, like: boolean): Promise<MarketLikeOutput>;
  /** Sets or withdraws this user's report. */
  report(docId: string, report: boolean): Promise<MarketReportOutput>;
  /** Counts a start of the record by this user (once per user). */
  download(docId: string): Promise<MarketDownloadOutput>;
  /** Deletes the caller's own record; false when it is not theirs or already gone. */
  deleteChallenge(docId: string): Promise<boolean>;
  /** The signed-in user's id, or null (the Delete button shows on their own records only). */
  currentUserId(): string | null;
}

/** The market's actions over the cloud's callable functions. */
export class MarketCloud implements MarketActions {
  constructor(private readonly online: Pick<CloudApp, 'functions' | 'auth'> | null) {}

  private call<In, Out>(name: string, data: In): Promise<Out> {
    if (!this.online) return Promise.reject(new Error('The market needs the online service'));
    return this.online.functions
      .httpsCallable<In, Out>(name)(data)
      .then((r) => r.data);
  }

  async publish(record: ChallengesMarket): Promise<boolean> {
    const answer = await this.call<ValidateAndCreateChallengeMarketplaceInput, unknown>(
      MarketFunctions.publish,
      record.toJson() as ValidateAndCreateChallengeMarketplaceInput,
    );
    return answer === true;
  }

  like(docId: string, like: boolean): Promise<MarketLikeOutput> {
    return this.call<LikeChallengeMarketInput, MarketLikeOutput>(MarketFunctions.like, { docId, like });
  }

  report(docId: string, report: boolean): Promise<MarketReportOutput> {
    return this.call<ReportChallengeMarketInput, MarketReportOutput>(MarketFunctions.report, {
      docId,
      report,
    });
  }

  download(docId: string): Promise<MarketDownloadOutput> {
    return this.call<DownloadChallengeMarketInput, MarketDownloadOutput>(MarketFunctions.download, { docId });
  }

  async deleteChallenge(docId: string): Promise<boolean> {
    const answer = await this.call<DeleteChallengeMarketInput, MarketDeleteOutput>(MarketFunctions.delete, {
      docId,
    });
    return answer.deleted === true;
  }

  currentUserId(): string | null {
    return this.online?.auth.currentUser?.uid ?? null;
  }
}

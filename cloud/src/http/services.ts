import type { AuthService } from '../auth/AuthService.ts';
import type { TokenSigner } from '../auth/tokens.ts';
import type { PushService } from '../push/PushService.ts';
import type { ReminderScheduler } from '../push/ReminderScheduler.ts';
import type { DailyMessageSender } from '../push/DailyMessage.ts';
import type { RuleAuth } from '../rules/types.ts';
import type { DocumentStore } from '../store/DocumentStore.ts';
import type { LiveQueries } from '../store/LiveQueries.ts';
import type { QueryCache } from '../store/QueryCache.ts';
import type { RateLimiter } from './RateLimiter.ts';

/** Everything one cloud process runs, reachable from the routes (and from tests). */
export interface CloudServices {
  store: DocumentStore;
  signer: TokenSigner;
  auth: AuthService;
  push: PushService;
  scheduler: ReminderScheduler;
  /** The operator's message of the day, pushed to every device that allowed notifications. */
  dailyMessage: DailyMessageSender;
  live: LiveQueries;
  queries: QueryCache;
  /** Request, message and sign-up counts of accounts and addresses. */
  limiter: RateLimiter;
  clock: () => number;
  /** Users who may read the reports. */
  moderators: ReadonlySet<string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    cloud: CloudServices;
  }
  interface FastifyRequest {
    /** The signed-in caller, from the Authorization header; null without one. */
    auth: (RuleAuth & { exp: number }) | null;
  }
}

import type { DBProvider } from '../../db/DBProvider.ts';
import type { CloudApp } from '../../platform/cloud/CloudApp.ts';
import { LikesMarketRepository } from './LikesMarketRepository.ts';
import { MarketFavoriteProviderList } from './MarketFavoriteProviderList.ts';
import { MarketProviderList } from './MarketProviderList.ts';
import { MarketRepository } from './MarketRepository.ts';
import type { MarketListActions } from './marketServices.ts';

/** The run's market list over the cloud's pages and this device's marks. */
export const marketProvider = (
  cloud: Pick<CloudApp, 'store'> | null,
  db: Pick<DBProvider, 'database'>,
  actions: MarketListActions,
) => new MarketProviderList(new MarketRepository(cloud), new LikesMarketRepository(db), actions);

/** The run's list of liked market records. */
export const marketFavoriteProvider = (
  cloud: Pick<CloudApp, 'store'> | null,
  db: Pick<DBProvider, 'database'>,
) => new MarketFavoriteProviderList(new LikesMarketRepository(db), new MarketRepository(cloud));

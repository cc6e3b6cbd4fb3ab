import type { CloudApp } from '../../platform/cloud/CloudApp.ts';
import type { LikesMarketStore } from './LikesMarketRepository.ts';
import { MarketFavoriteProviderList } from './MarketFavoriteProviderList.ts';
import { MarketProviderList } from './MarketProviderList.ts';
import { MarketRepository } from './MarketRepository.ts';
import type { MarketListActions } from './marketServices.ts';

/** The run's market list over the cloud's pages and this device's marks. */
export const marketProvider = (
  cloud: Pick<CloudApp, 'store'> | null,
  marks: LikesMarketStore,
  actions: MarketListActions,
) => new MarketProviderList(new MarketRepository(cloud), marks, actions);

/** The run's list of liked market records. */
export const marketFavoriteProvider = (cloud: Pick<CloudApp, 'store'> | null, marks: LikesMarketStore) =>
  new MarketFavoriteProviderList(marks, new MarketRepository(cloud));

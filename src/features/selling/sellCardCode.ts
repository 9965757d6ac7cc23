// The sell-card flow's code, fetched with its page.
export { SellCardApiClient } from '@/features/selling/data/sellCardApiClient';
export { SellCardRemoteDataSource } from '@/features/selling/data/sellCardRemoteDataSource';
export { SellCardRepository } from '@/features/selling/data/sellCardRepository';
export { SellCardBloc } from '@/features/selling/presentation/sellCard/sellCardBloc';

// The sell-card flow's code, fetched with its page.
export { SellCardApiClient } from '@/features/selling/data/sellCardApiClient';
export { SellCardRemoteDataSource } from '@/features/selling/data/sellCardRemoteDataSource';
export { SellCardRepositoryImpl } from '@/features/selling/data/sellCardRepositoryImpl';
export { SellCardBloc } from '@/features/selling/presentation/sellCard/sellCardBloc';

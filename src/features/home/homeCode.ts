// The home data's code, fetched with the first repository call or the first page that
// shows home data.
export { HomeApiClient } from '@/features/home/data/api/homeApiClient';
export { DealGiftActivityModel } from '@/features/home/data/models/homeModels';
export { HomeRepositoryImpl } from '@/features/home/data/repositories/homeRepositoryImpl';
export { GetHomeDataUseCase } from '@/features/home/domain/getHomeDataUseCase';
export { HomeBloc } from '@/features/home/presentation/home/homeBloc';
export { HomeEvent } from '@/features/home/presentation/home/homeEvent';
export { HomeState } from '@/features/home/presentation/home/homeState';
export { DealGiftTipsDialog, DealGiftTipsModal } from '@/features/home/presentation/dealGift/DealGiftTipsDialog';
export { useDealGiftTips } from '@/features/home/presentation/dealGift/useDealGiftTips';

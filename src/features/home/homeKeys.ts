// Container keys of the home data. Type-only imports: naming them pulls none of the
// home code into the first bundle.
import { ownBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { HomeApiClient } from '@/features/home/data/api/homeApiClient';
import type { GetHomeDataUseCase } from '@/features/home/domain/getHomeDataUseCase';
import type { HomeRepository } from '@/features/home/domain/homeRepository';
import type { HomeBloc } from '@/features/home/presentation/home/homeBloc';

export const HomeApiClientKey = token<HomeApiClient>('HomeApiClient');
/** Answers at once; the home code is fetched with the first call. */
export const HomeRepositoryKey = token<HomeRepository>('HomeRepository');
export const GetHomeDataUseCaseKey = token<GetHomeDataUseCase>('GetHomeDataUseCase');
/** A new bloc for each home page; the page loads `homeCode` before it asks for it. */
export const HomeBlocKey = ownBlocKey<HomeBloc>('HomeBloc');

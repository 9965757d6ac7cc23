// Container keys of the fee calculator. Type-only imports keep its code out of the first bundle.
import { ownBlocKey } from '@/core/bloc';
import { token } from '@/core/di/serviceLocator';
import type { CalculatorRemoteDataSource } from '@/features/catalogue/data/calculator/calculatorRemoteDataSource';
import type { CalculatorRepository } from '@/features/catalogue/data/calculator/calculatorRepository';
import type { FeeCalculatorBloc } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorBloc';

export const CalculatorRemoteDataSourceKey = token<CalculatorRemoteDataSource>('CalculatorRemoteDataSource');
export const CalculatorRepositoryKey = token<CalculatorRepository>('CalculatorRepository');
export const FeeCalculatorBlocKey = ownBlocKey<FeeCalculatorBloc>('FeeCalculatorBloc');

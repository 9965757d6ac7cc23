// The fee calculator's code, fetched with its page.
export { CalculatorRemoteDataSource } from '@/features/catalogue/data/calculator/calculatorRemoteDataSource';
export { CalculatorRepositoryImpl } from '@/features/catalogue/data/calculator/calculatorRepositoryImpl';
export { FeeCalculatorBloc } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorBloc';

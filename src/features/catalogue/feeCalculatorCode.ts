// The fee calculator's code, fetched with its page.
export { CalculatorRemoteDataSource } from '@/features/catalogue/data/calculator/calculatorRemoteDataSource';
export { CalculatorRepository } from '@/features/catalogue/data/calculator/calculatorRepository';
export { FeeCalculatorBloc } from '@/features/catalogue/presentation/feeCalculator/feeCalculatorBloc';

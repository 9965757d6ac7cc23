/*
 * Joins the lottery's service registration and its pages into one feature module named 'lottery'.
 */
import { featureModule } from '@/core/module';
import { registerLottery } from '@/features/lottery/lotteryWiring';
import { lotteryPages } from '@/features/lottery/presentation/lotteryPages';

export const lotteryModule = featureModule({ name: 'lottery', register: registerLottery, pages: lotteryPages });

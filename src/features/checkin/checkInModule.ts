/*
 * Joins the check-in services and the check-in pages into one module named checkIn.
 */
import { featureModule } from '@/core/module';
import { registerCheckIn } from '@/features/checkin/checkInWiring';
import { checkInPages } from '@/features/checkin/presentation/checkInPages';

export const checkInModule = featureModule({ name: 'checkIn', register: registerCheckIn, pages: checkInPages });

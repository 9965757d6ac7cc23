import { featureModule } from '@/core/module';
import { ordersPages } from '@/features/orders/presentation/ordersPages';
import { registerOrders } from '@/features/orders/registerOrders';

export const ordersModule = featureModule({ name: 'orders', register: registerOrders, pages: ordersPages });

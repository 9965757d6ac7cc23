// Where the order pages are; code outside the route table builds their locations here.
import { fillPath } from '@/core/router/routePath';

export const ordersLocation = (): string => '/orders';
export const masterOrderDetailPath = '/order/master-order-detail/:masterOrderId';
export const masterOrderDetailLocation = (orderId: number): string => fillPath(masterOrderDetailPath, { masterOrderId: orderId });
export const commentListPath = '/comment-list/:merchantId';
export const commentListLocation = (merchantId: number): string => fillPath(commentListPath, { merchantId });

// Where the order pages are; code outside the route table builds their locations here.
export const ordersLocation = (): string => '/orders';
export const masterOrderDetailLocation = (orderId: number): string => `/order/master-order-detail/${orderId}`;
export const commentListLocation = (merchantId: number): string => `/comment-list/${merchantId}`;

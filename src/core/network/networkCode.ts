// The HTTP layer's code: the clients over axios with their interceptors and the token
// refresh. It arrives behind an import, so neither the first bundle nor the start-up's
// critical path carries axios; the clients are built at the first request.
export { TokenRefresher } from '@/core/network/auth/tokenRefresher';
export { ApiHttpClient } from '@/core/network/http/apiHttpClient';
export { ImHttpClient } from '@/core/network/http/imHttpClient';
export { createAxios } from '@/core/network/http/createAxios';

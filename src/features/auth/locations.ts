// Where the sign-in feature's routes are; code outside the route table builds
// their locations here rather than writing paths.
export { loginLocation } from '@/core/router/appLocations';

export const registerLocation = (): string => '/register';
export const forgotPasswordLocation = (): string => '/forgot-password';

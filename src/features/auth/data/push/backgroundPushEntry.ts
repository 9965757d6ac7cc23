// The browser build receives no pushes in the background: nothing to register.
export function registerBackgroundPushHandler(): void {}

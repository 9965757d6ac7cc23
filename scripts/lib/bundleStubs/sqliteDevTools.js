// expo-sqlite's dev tools client outside development: it does nothing there.
export async function registerDatabaseForDevToolsAsync() {}
export async function unregisterDatabaseForDevToolsAsync() {}

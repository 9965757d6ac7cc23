// Reanimated's worklets version check for builds without development checks, which never call it.
module.exports = () => ({ ok: true });

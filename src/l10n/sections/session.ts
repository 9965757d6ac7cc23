import { defineTexts } from '@/l10n/defineTexts';

/** The session's own texts: an ended session and the account-anomaly dialog. */
export const session = defineTexts({
  en: {
    sessionExpired: 'Session expired, please login again',
    accountAnomalyTitle: 'Account Anomaly',
    accountAnomalyDefault: 'Your account has been logged in on another device',
    confirm: 'Confirm',
  },
  zh: {
    sessionExpired: '登录已过期，请重新登录',
    accountAnomalyTitle: '账号异常',
    accountAnomalyDefault: '您的账号已在其他设备登录',
    confirm: '确认',
  },
});

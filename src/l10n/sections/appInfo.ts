import { defineTexts } from '@/l10n/defineTexts';

/** The update dialog. */
export const appInfo = defineTexts({
  en: {
    newVersionAvailable: 'New Version Available',
    newVersion: 'New Version',
    whatsNew: "What's New:",
    updateNow: 'Update Now',
    later: 'Later',
    skip: 'Skip',
    requestFailed: 'Request failed',
  },
  zh: {
    newVersionAvailable: '发现新版本',
    newVersion: '新版本',
    whatsNew: '更新内容：',
    updateNow: '立即更新',
    later: '稍后',
    skip: '跳过',
    requestFailed: '请求失败',
  },
});

import { defineTexts } from '@/l10n/defineTexts';

/** The router's own pages and the main page's shell. */
export const router = defineTexts({
  en: {
    invalidPageParameters: 'Invalid page parameters',
    oops: 'Oops!',
    somethingWentWrong: 'Something went wrong',
    goBack: 'Go Back',
    pageNotFound: 'Page not found',
    pageNotFoundMessage: "The page you're looking for doesn't exist or has been moved.",
    backToHome: 'Back to Home',
    pleaseLoginFirst: 'Please login first',
    pressAgainToExit: 'Press again to exit',
    pageLoadFailed: 'This page could not be loaded. Check your connection and try again.',
    retry: 'Retry',
  },
  zh: {
    invalidPageParameters: '页面参数无效',
    oops: '哎呀！',
    somethingWentWrong: '出了点问题',
    goBack: '返回',
    pageNotFound: '页面未找到',
    pageNotFoundMessage: '您访问的页面不存在或已被移动。',
    backToHome: '返回首页',
    pleaseLoginFirst: '请先登录',
    pressAgainToExit: '再按一次退出应用',
    pageLoadFailed: '页面加载失败，请检查网络后重试。',
    retry: '重试',
  },
});

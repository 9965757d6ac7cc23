// The route table: every location of the app, in matching order. Children follow
// their parent and their paths are relative to it. Pages load on first use.
import { LaunchPage } from '@/app/pages/launch/LaunchPage';
import { log } from '@/core/logging/logger';
import { lazyPage } from '@/core/router/lazyPage';
import { parseIntText } from '@/core/router/location';
import { isInteger, param } from '@/core/router/params';
import { route, withStart, type AnyRoute } from '@/core/router/routeDef';
import { modules } from '@/app/modules';
import { appInfoCode, updateDialogViewsCode } from '@/features/appInfo';
import { imCode } from '@/features/im';
import { BindAccountBlocKey, LoginBlocKey, RegisterBlocKey, ForgotPasswordBlocKey } from '@/features/auth';
import { InviteBlocKey, PromotionShareBlocKey } from '@/features/invite';
import { memberPagesCode, VipBlocKey } from '@/features/member';
import { AccountBlocKey, BankBlocKey, UserBankModel, WithdrawalHistoryBlocKey, WithdrawBlocKey } from '@/features/wallet';
import { OrderBlocKey } from '@/features/orders';
import { FeeCalculatorBlocKey, FeeCalculatorEvent, ProductBlocKey } from '@/features/catalogue';
import { QuickSellBlocKey, SellCardBlocKey, SellCardRouteArgs } from '@/features/selling';
import { ChatBlocKey, chatBlocCode, chatTabArgs } from '@/features/chat';
import {
  ChangeIdentifierBlocKey,
  ChangePasswordBlocKey,
  ChangePinBlocKey,
  ForgotPinBlocKey,
  SetPinBlocKey,
} from '@/features/security';
import { ProfileBlocKey } from '@/features/profile';
import { CheckInBlocKey } from '@/features/checkin';
import { CouponBlocKey, CouponEvent, CouponStatus } from '@/features/coupon';
import { SpinWinBlocKey } from '@/features/lottery';

const SplashPage = lazyPage('SplashPage', () => import('@/app/pages/launch/SplashPage').then((m) => m.SplashPage));
const MainPage = lazyPage('MainPage', () => import('@/app/pages/main/MainPage').then((m) => m.MainPage));
const WebViewPage = lazyPage('WebViewPage', () => import('@/core/webview/WebViewPage').then((m) => m.WebViewPage));
const PlatformActivitiesPage = lazyPage('PlatformActivitiesPage', () =>
  import('@/core/webview/PlatformActivitiesPage').then((m) => m.PlatformActivitiesPage),
);
const auth = modules.auth.pages;
const member = modules.member.pages;
const wallet = modules.wallet.pages;
const orders = modules.orders.pages;
const catalogue = modules.catalogue.pages;
const selling = modules.selling.pages;
const chat = modules.chat.pages;
const security = modules.security.pages;
const profilePages = modules.profile.pages;
const invite = modules.invite.pages;
const checkInPages = modules.checkIn.pages;
const notifications = modules.notifications.pages;
const home = modules.home.pages;

const isSellCardRouteArgs = (value: unknown): value is SellCardRouteArgs => SellCardRouteArgs.is(value);

const view = (pageName: string) => [`page_view_${pageName}`];

const main = route({
  path: '/',
  name: 'main',
  page: MainPage,
  public: true,
  publicLink: true,
  // The version check and its dialog, from the first frame on.
  code: [appInfoCode, updateDialogViewsCode],
  params: {
    initialTabIndex: param.computed('query tab, else an integer extra, else 0', (s) => {
      const queryTab = parseIntText(s.queryParameters.tab ?? '');
      const extraTab = isInteger(s.extra) ? s.extra : null;
      return queryTab ?? extraTab ?? 0;
    }),
    query: param.query(),
    refreshKey: param.queryTextOrNone('refreshKey'),
  },
  views: view('MainPage'),
  onRead: (props, s) => {
    const queryTab = parseIntText(s.queryParameters.tab ?? '');
    const extraTab = isInteger(s.extra) ? s.extra : null;
    const chat = chatTabArgs(props.query);
    log(
      `【Router】main route: queryTab=${queryTab}, extraTab=${extraTab}, finalTab=${props.initialTabIndex}, ` +
        `chatInitialTab=${chat.initialTab}, chatInitialMessageId=${chat.initialMessageId}, ` +
        `refreshKey=${props.refreshKey}, uri=${s.uri}`,
    );
  },
});

const messages = route({
  path: '/messages',
  name: 'messages',
  page: chat.messages,
  blocs: [ChatBlocKey],
  params: { initialTab: param.queryChoice('tab', 'message', 1, 0), initialMessageId: param.queryIntOrNone('messageId') },
  views: view('ChatPage'),
  children: [
    route({
      path: ':conversationId',
      name: 'messageDetail',
      page: chat.messageDetail,
      blocs: [ChatBlocKey],
      params: { conversationId: param.pathText('conversationId') },
      views: view('MessageDetailPage'),
    }),
    route({
      path: 'merchant/:merchantId',
      name: 'merchantChat',
      page: chat.merchantChat,
      blocs: [ChatBlocKey],
      params: {
        merchantId: param.pathText('merchantId'),
        merchantName: param.queryText('merchantName'),
        merchantAvatar: param.queryText('merchantAvatar'),
      },
      views: view('MessageDetailPage'),
    }),
  ],
});

const bankList = route({
  path: 'bank-list',
  name: 'bankList',
  page: wallet.bankList,
  blocs: [BankBlocKey],
  views: view('BankListPage'),
  children: [
    route({
      path: 'add',
      name: 'addBankCard',
      page: wallet.addEditBankCard,
      blocs: [BankBlocKey],
      views: view('AddEditBankCardPage'),
    }),
    route({
      path: 'edit',
      name: 'editBankCard',
      page: wallet.addEditBankCard,
      blocs: [BankBlocKey],
      params: { bank: param.extraOf('the UserBankModel to edit', UserBankModel.is) },
      views: view('AddEditBankCardPage'),
    }),
  ],
});

const securityRoute = route({
  path: 'security',
  name: 'security',
  page: security.security,
  views: view('SecurityHomePage'),
  children: [
    route({
      path: 'change-pin',
      name: 'changePin',
      page: security.changePin,
      blocs: [ChangePinBlocKey],
      views: view('ChangePinPage'),
    }),
    route({
      path: 'change-password',
      name: 'changePassword',
      page: security.changePassword,
      blocs: [ChangePasswordBlocKey],
      params: { userAuthId: param.queryTextOrNone('userAuthId') },
      views: view('ChangePasswordPage'),
    }),
    route({
      path: 'forgot-pin',
      name: 'forgotPin',
      page: security.forgotPin,
      blocs: [ForgotPinBlocKey],
      views: view('ForgotPinPage'),
    }),
    route({
      path: 'verify-identifier',
      name: 'verifyIdentifier',
      page: security.verifyIdentifier,
      blocs: [ChangeIdentifierBlocKey],
      views: view('VerifyIdentifierPage'),
    }),
    route({ path: 'set-pin', name: 'setPin', page: security.setPin, blocs: [SetPinBlocKey], views: view('SetPinPage') }),
    route({ path: 'bind-third-party', name: 'bindThirdParty', page: security.bindThirdParty, blocs: [BindAccountBlocKey] }),
    route({
      path: 'bind-email-phone',
      name: 'bindEmailPhone',
      page: security.bindEmailPhone,
      blocs: [BindAccountBlocKey, RegisterBlocKey],
    }),
  ],
});

const account = route({
  path: 'account',
  name: 'account',
  page: wallet.account,
  blocs: [AccountBlocKey],
  views: view('AccountPage'),
  children: [
    route({
      path: 'withdraw',
      name: 'withdraw',
      page: wallet.sellPoints,
      blocs: [WithdrawBlocKey],
      views: view('SellPointsPage'),
      children: [
        route({
          path: 'history',
          name: 'withdrawHistory',
          page: wallet.withdrawalHistory,
          blocs: [WithdrawalHistoryBlocKey],
          views: view('WithdrawalHistoryPage'),
        }),
      ],
    }),
  ],
});

const profile = route({
  path: '/profile',
  name: 'profile',
  page: profilePages.profile,
  blocs: [ProfileBlocKey, VipBlocKey],
  // The VIP section and the gift dialog are the member area's views over its shared bloc.
  code: [memberPagesCode],
  views: view('ProfilePage'),
  children: [
    route({
      path: 'edit-nickname',
      name: 'editNickname',
      page: profilePages.editNickname,
      blocs: [ProfileBlocKey],
      views: view('EditNicknamePage'),
    }),
    route({
      path: 'invite-earn',
      name: 'inviteEarn',
      page: invite.inviteEarn,
      blocs: [InviteBlocKey],
      views: view('InviteEarnPage'),
    }),
    bankList,
    securityRoute,
    route({
      path: 'coupon-list',
      name: 'couponList',
      page: modules.coupon.pages.couponList,
      blocs: [withStart(CouponBlocKey, (bloc) => bloc.add(CouponEvent.loadCoupons({ status: CouponStatus.available })))],
      views: view('CouponPage'),
    }),
    route({
      path: 'about-us',
      name: 'aboutUs',
      page: profilePages.aboutUs,
      code: [updateDialogViewsCode],
      views: view('AboutUsPage'),
    }),
    route({
      path: 'delete-account',
      name: 'deleteAccount',
      page: profilePages.deleteAccount,
      views: view('DeleteAccountPage'),
    }),
    route({
      path: 'commission',
      name: 'commission',
      page: member.commission,
      blocs: [VipBlocKey],
      views: view('CommissionPage'),
    }),
    account,
  ],
});

const checkIn = route({
  path: '/check-in',
  name: 'checkIn',
  page: checkInPages.checkIn,
  blocs: [CheckInBlocKey],
  params: { source: param.queryTextOrNone('source') },
  views: view('CheckInPage'),
  children: [
    route({
      path: 'coins-record',
      name: 'coinsRecord',
      page: checkInPages.coinsRecord,
      blocs: [CheckInBlocKey],
      params: { coinBalance: param.extraOf("the user's coin balance", isInteger) },
      views: view('CoinsRecordPage'),
    }),
    route({
      path: 'exchange-record',
      name: 'exchangeRecord',
      page: checkInPages.exchangeRecord,
      blocs: [CheckInBlocKey],
      views: view('ExchangeRecordPage'),
    }),
    route({
      path: 'platform-activities',
      name: 'platformActivities',
      page: PlatformActivitiesPage,
      params: { url: param.queryTextOrNone('url') },
      views: view('PlatformActivitiesPage'),
    }),
  ],
});

export const routeTable: readonly AnyRoute[] = [
  route({ path: '/launch', name: 'launch', page: LaunchPage, public: true, views: view('LaunchPage') }),
  route({ path: '/splash', name: 'splash', page: SplashPage, public: true, views: view('SplashPage') }),
  main,
  route({
    path: '/display-list',
    name: 'displayList',
    page: home.displayList,
    public: true,
    params: { dataType: param.queryIntOr('dataType', 1) },
  }),
  route({
    path: '/product-list/:cardId',
    name: 'productList',
    page: catalogue.productList,
    blocs: [ProductBlocKey],
    public: true,
    publicLink: true,
    params: {
      cardId: param.requiredPathInt('cardId'),
      cardName: param.queryText('cardName'),
      imgUrl: param.queryText('imgUrl'),
      isFourDigitCode: param.queryIntOrNone('isFourDigitCode'),
    },
    views: view('ProductListPage'),
  }),
  route({
    path: '/sell-card',
    name: 'sellCard',
    page: selling.sellCard,
    params: { args: param.extraOf('a SellCardRouteArgs', isSellCardRouteArgs) },
    blocs: [SellCardBlocKey],
    views: ['page_view_SellCardPage', 'page_view_product'],
  }),
  route({
    path: '/fast-transaction/:goodsId',
    name: 'fastTransaction',
    page: selling.fastTransaction,
    params: { goodsId: param.requiredPathInt('goodsId') },
    blocs: [QuickSellBlocKey, VipBlocKey],
    views: view('FastTransactionPage'),
  }),
  route({
    path: '/comment-list/:merchantId',
    name: 'commentList',
    page: orders.commentList,
    params: { merchantId: param.requiredPathInt('merchantId') },
    views: view('CommentListPage'),
  }),
  route({ path: '/orders', name: 'orders', page: orders.orders, blocs: [OrderBlocKey], views: view('OrdersPage') }),
  route({
    path: '/order/master-order-detail/:masterOrderId',
    name: 'masterOrderDetail',
    page: orders.masterOrderDetail,
    blocs: [OrderBlocKey],
    params: { masterOrderId: param.requiredPathInt('masterOrderId') },
    views: view('SubOrderDetailPage'),
  }),
  messages,
  route({
    path: '/message/detail/:messageId',
    name: 'appMessageDetail',
    page: chat.appMessageDetail,
    params: { messageId: param.pathIntOrNone('messageId') },
    // The message centre's calls.
    code: [chatBlocCode],
  }),
  route({
    path: '/login',
    name: 'login',
    page: auth.login,
    public: true,
    publicLink: true,
    guestOnly: true,
    blocs: [LoginBlocKey],
    views: view('LoginPage'),
  }),
  route({
    path: '/register',
    name: 'register',
    page: auth.register,
    public: true,
    publicLink: true,
    guestOnly: true,
    blocs: [RegisterBlocKey, LoginBlocKey],
    views: view('RegisterPage'),
  }),
  route({
    path: '/forgot-password',
    name: 'forgotPassword',
    page: auth.forgotPassword,
    public: true,
    publicLink: true,
    blocs: [ForgotPasswordBlocKey],
    views: view('ForgotPasswordPage'),
  }),
  route({
    path: '/webview',
    name: 'webview',
    page: WebViewPage,
    public: true,
    publicLink: true,
    params: { url: param.queryText('url'), title: param.queryText('title') },
  }),
  route({
    path: '/user-guide',
    name: 'userGuide',
    page: home.userGuide,
    public: true,
    views: view('UserGuidePage'),
  }),
  profile,
  route({
    path: '/fee-calculator',
    name: 'feeCalculator',
    page: modules.feeCalculator.pages.feeCalculator,
    public: true,
    publicLink: true,
    blocs: [withStart(FeeCalculatorBlocKey, (bloc) => bloc.add(FeeCalculatorEvent.loadInitialData()))],
    views: view('FeeCalculatorPage'),
  }),
  checkIn,
  route({
    path: '/my-earnings',
    name: 'myEarnings',
    page: member.myEarnings,
    blocs: [VipBlocKey],
    views: view('MyEarningsPage'),
  }),
  route({
    path: '/spin-win',
    name: 'spinWin',
    page: modules.lottery.pages.spinWin,
    blocs: [SpinWinBlocKey],
    views: view('SpinWinPage'),
  }),
  route({
    path: '/promotion-share',
    name: 'promotionShare',
    page: invite.promotionShare,
    blocs: [PromotionShareBlocKey],
    views: view('PromotionSharePage'),
  }),
  // The test page builds IM packets to log them.
  route({ path: '/test-notification', name: 'testNotification', page: notifications.testNotification, code: [imCode] }),
];

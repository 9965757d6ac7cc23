// The route table: every location of the app, in matching order. Children follow
// their parent and their paths are relative to it. Pages load on first use.
import { LaunchPage } from '@/app/pages/launch/LaunchPage';
import { log } from '@/core/logging/logger';
import { lazyPage } from '@/core/router/lazyPage';
import { parseIntText } from '@/core/router/location';
import { isInteger, param } from '@/core/router/params';
import { launchLocation, loginLocation, mainPath, splashLocation, webViewPath } from '@/core/router/appLocations';
import { route, withStart, type AnyRoute } from '@/core/router/routeDef';
import { childPath } from '@/core/router/routePath';
import { modules } from '@/app/modules';
import { appInfoCode, updateDialogViewsCode } from '@/features/appInfo';
import { imCode } from '@/features/im';
import {
  BindAccountBlocKey,
  forgotPasswordLocation,
  LoginBlocKey,
  RegisterBlocKey,
  ForgotPasswordBlocKey,
  registerLocation,
} from '@/features/auth';
import { InviteBlocKey, inviteEarnLocation, PromotionShareBlocKey, promotionShareLocation } from '@/features/invite';
import { commissionLocation, memberPagesCode, myEarningsLocation, VipBlocKey } from '@/features/member';
import {
  AccountBlocKey,
  accountLocation,
  addBankCardLocation,
  BankBlocKey,
  bankListLocation,
  editBankCardLocation,
  forgotPinLocation,
  setPinLocation,
  UserBankModel,
  WithdrawalHistoryBlocKey,
  WithdrawBlocKey,
  withdrawHistoryLocation,
  withdrawLocation,
} from '@/features/wallet';
import { commentListPath, masterOrderDetailPath, OrderBlocKey, ordersLocation } from '@/features/orders';
import {
  FeeCalculatorBlocKey,
  FeeCalculatorEvent,
  feeCalculatorLocation,
  ProductBlocKey,
  productListPath,
} from '@/features/catalogue';
import { fastTransactionPath, QuickSellBlocKey, SellCardBlocKey, sellCardLocation, SellCardRouteArgs } from '@/features/selling';
import {
  ChatBlocKey,
  chatBlocCode,
  chatTabArgs,
  conversationPath,
  merchantChatPath,
  messageCentreDetailPath,
  messagesLocation,
} from '@/features/chat';
import {
  bindEmailPhoneLocation,
  bindThirdPartyLocation,
  ChangeIdentifierBlocKey,
  ChangePasswordBlocKey,
  changePasswordPath,
  ChangePinBlocKey,
  changePinLocation,
  ForgotPinBlocKey,
  securityLocation,
  SetPinBlocKey,
  verifyIdentifierLocation,
} from '@/features/security';
import {
  aboutUsLocation,
  deleteAccountLocation,
  editNicknameLocation,
  ProfileBlocKey,
  profileLocation,
} from '@/features/profile';
import { CheckInBlocKey, checkInPath, coinsRecordLocation, exchangeRecordLocation } from '@/features/checkin';
import { CouponBlocKey, CouponEvent, couponListLocation, CouponStatus } from '@/features/coupon';
import { platformActivitiesPath, SpinWinBlocKey, spinWinLocation } from '@/features/lottery';
import { displayListPath, userGuideLocation } from '@/features/home';

/**
 * `import()` resolves to a whole module, so each loader picks the one named export that is the
 * page. The import sits inside an arrow function, so evaluating this table does not start the
 * load. LaunchPage is the exception: it is imported directly at the top and is there as soon as
 * the table is.
 */
const SplashPage = lazyPage('SplashPage', () => import('@/app/pages/launch/SplashPage').then((m) => m.SplashPage));
const MainPage = lazyPage('MainPage', () => import('@/app/pages/main/MainPage').then((m) => m.MainPage));
const WebViewPage = lazyPage('WebViewPage', () => import('@/core/webview/WebViewPage').then((m) => m.WebViewPage));
/**
 * This page lives with the web view code in core, not in a feature module, and is used by the
 * `platformActivities` child of the check-in route below.
 */
const PlatformActivitiesPage = lazyPage('PlatformActivitiesPage', () =>
  import('@/core/webview/PlatformActivitiesPage').then((m) => m.PlatformActivitiesPage),
);
/**
 * Short names for the page sets of the feature modules. They have to stand above the routes,
 * because `route({ page: auth.login })` reads the page while this module is being evaluated, not
 * when the route is opened.
 */
const auth = modules.auth.pages;
const member = modules.member.pages;
const wallet = modules.wallet.pages;
const orders = modules.orders.pages;
const catalogue = modules.catalogue.pages;
const selling = modules.selling.pages;
/**
 * The main route's `onRead` declares a local `chat` of its own, which hides this one inside that
 * function.
 */
const chat = modules.chat.pages;
const security = modules.security.pages;
const profilePages = modules.profile.pages;
const invite = modules.invite.pages;
const checkInPages = modules.checkIn.pages;
const notifications = modules.notifications.pages;
const home = modules.home.pages;

/**
 * Wraps the check in an arrow function so that `is` is still called on `SellCardRouteArgs`, and
 * states the type predicate that gives the sell-card page a typed `args` prop. The name serves
 * both as a type and as a value here.
 */
const isSellCardRouteArgs = (value: unknown): value is SellCardRouteArgs => SellCardRouteArgs.is(value);

/**
 * Builds the page-view names of a route with a single name: `view('ChatPage')` gives
 * `['page_view_ChatPage']`. The result is a list because a route may have several names, as
 * `sellCard` does, which writes its two out in full. Changing the prefix changes every name built
 * here but not those two.
 */
const view = (pageName: string) => [`page_view_${pageName}`];

/**
 * The home location, which also takes deep links into its tabs through the query. The page gets
 * the whole query map besides the tab index, so values such as `messageTab` and `messageId` reach
 * it without params of their own. `refreshKey` keeps absent and empty apart: `/` gives null, while
 * `/?refreshKey=` gives an empty string.
 */
const main = route({
  path: mainPath,
  name: 'main',
  page: MainPage,
  public: true,
  publicLink: true,
  // The version check and its dialog, from the first frame on.
  code: [appInfoCode, updateDialogViewsCode],
  params: {
    initialTabIndex: param.computed('query tab, else an integer extra, else 0', (s) => {
      // The parser takes a string, so a missing `tab` is handed over as empty text. Text that is
      // no integer does not count as a choice: `/?tab=x` with an extra of 3 falls through to 3.
      const queryTab = parseIntText(s.queryParameters.tab ?? '');
      // The extra is untyped and may hold anything a caller passed, so only an integer is taken as
      // a tab. An extra of `'two'` becomes null and the index ends at 0.
      const extraTab = isInteger(s.extra) ? s.extra : null;
      // The query wins over the extra: `/?tab=1` with an extra of 3 gives 1. `??` is needed
      // instead of `||`, since 0 is a valid tab and must not fall through to the extra. No upper
      // limit is applied here, so `/?tab=9` passes 9 on and the main page has to cope with it.
      return queryTab ?? extraTab ?? 0;
    }),
    query: param.query(),
    refreshKey: param.queryTextOrNone('refreshKey'),
  },
  views: view('MainPage'),
  // Gets the props already read together with the state they came from, and only logs. The props
  // hold just the final tab index, so the two candidates are worked out again here to show which
  // of them won.
  onRead: (props, s) => {
    // These two readings must stay the same as those in `initialTabIndex` above. If only one place
    // changes, the logged `queryTab` and `extraTab` no longer explain `finalTab`.
    const queryTab = parseIntText(s.queryParameters.tab ?? '');
    const extraTab = isInteger(s.extra) ? s.extra : null;
    // Shows how the chat tab would read the same query. For `/?tab=2&refreshKey=k`, which has no
    // message values, it gives an initial tab of 0 and a null message id.
    const chat = chatTabArgs(props.query);
    // The wording and order of the fields are fixed by a test that compares the full line, so a
    // change here needs the same change there.
    log(
      `【Router】main route: queryTab=${queryTab}, extraTab=${extraTab}, finalTab=${props.initialTabIndex}, ` +
        `chatInitialTab=${chat.initialTab}, chatInitialMessageId=${chat.initialMessageId}, ` +
        `refreshKey=${props.refreshKey}, uri=${s.uri}`,
    );
  },
});

/**
 * `tab` is compared exactly: `message` selects 1, anything else, `Message` included, selects 0.
 * The two children do not compete although both can start with `merchant`: `/messages/merchant` is
 * a conversation with that id, while `/messages/merchant/5` has a segment too many for the
 * conversation path and reaches the merchant chat. There `merchantId` stays text, `'5'`, unlike
 * the integer `merchantId` of `commentList`. Both children report the same page-view name, so page
 * views alone do not tell them apart.
 */
const messages = route({
  path: messagesLocation(),
  name: 'messages',
  page: chat.messages,
  blocs: [ChatBlocKey],
  params: { initialTab: param.queryChoice('tab', 'message', 1, 0), initialMessageId: param.queryIntOrNone('messageId') },
  views: view('ChatPage'),
  children: [
    route({
      path: childPath(messagesLocation(), conversationPath),
      name: 'messageDetail',
      page: chat.messageDetail,
      blocs: [ChatBlocKey],
      params: { conversationId: param.pathText('conversationId') },
      views: view('MessageDetailPage'),
    }),
    route({
      path: childPath(messagesLocation(), merchantChatPath),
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

/**
 * The feature's location functions are used for parent and child alike, and `childPath` turns the
 * child's into the path relative to its parent, so the first argument must be the location of the
 * route that really holds it. Adding and editing open the same page; only the edit route declares
 * `bank`. The card comes as the navigation extra, not from the address, and an extra of another
 * type, such as the text `'card'`, reads as null, so the page must handle a missing card.
 */
const bankList = route({
  path: childPath(profileLocation(), bankListLocation()),
  name: 'bankList',
  page: wallet.bankList,
  blocs: [BankBlocKey],
  views: view('BankListPage'),
  children: [
    route({
      path: childPath(bankListLocation(), addBankCardLocation()),
      name: 'addBankCard',
      page: wallet.addEditBankCard,
      blocs: [BankBlocKey],
      views: view('AddEditBankCardPage'),
    }),
    route({
      path: childPath(bankListLocation(), editBankCardLocation()),
      name: 'editBankCard',
      page: wallet.addEditBankCard,
      blocs: [BankBlocKey],
      params: { bank: param.extraOf('the UserBankModel to edit', UserBankModel.is) },
      views: view('AddEditBankCardPage'),
    }),
  ],
});

/**
 * Named `securityRoute` because `security` already holds the page set. The locations of `setPin`
 * and `forgotPin` come from the wallet feature, although their pages and blocs belong to security.
 * `bindThirdParty` and `bindEmailPhone` declare no `views` and so have no page-view entry, which
 * the matching test expects. `bindEmailPhone` lists the register bloc next to the bind-account
 * one. `userAuthId` is null when the query lacks it.
 */
const securityRoute = route({
  path: childPath(profileLocation(), securityLocation()),
  name: 'security',
  page: security.security,
  views: view('SecurityHomePage'),
  children: [
    route({
      path: childPath(securityLocation(), changePinLocation()),
      name: 'changePin',
      page: security.changePin,
      blocs: [ChangePinBlocKey],
      views: view('ChangePinPage'),
    }),
    route({
      path: childPath(securityLocation(), changePasswordPath),
      name: 'changePassword',
      page: security.changePassword,
      blocs: [ChangePasswordBlocKey],
      params: { userAuthId: param.queryTextOrNone('userAuthId') },
      views: view('ChangePasswordPage'),
    }),
    route({
      path: childPath(securityLocation(), forgotPinLocation()),
      name: 'forgotPin',
      page: security.forgotPin,
      blocs: [ForgotPinBlocKey],
      views: view('ForgotPinPage'),
    }),
    route({
      path: childPath(securityLocation(), verifyIdentifierLocation()),
      name: 'verifyIdentifier',
      page: security.verifyIdentifier,
      blocs: [ChangeIdentifierBlocKey],
      views: view('VerifyIdentifierPage'),
    }),
    route({
      path: childPath(securityLocation(), setPinLocation()),
      name: 'setPin',
      page: security.setPin,
      blocs: [SetPinBlocKey],
      views: view('SetPinPage'),
    }),
    route({
      path: childPath(securityLocation(), bindThirdPartyLocation()),
      name: 'bindThirdParty',
      page: security.bindThirdParty,
      blocs: [BindAccountBlocKey],
    }),
    route({
      path: childPath(securityLocation(), bindEmailPhoneLocation()),
      name: 'bindEmailPhone',
      page: security.bindEmailPhone,
      blocs: [BindAccountBlocKey, RegisterBlocKey],
    }),
  ],
});

/**
 * The deepest branch of the table. `/profile/account/withdraw/history` matches four routes in
 * turn: `profile`, `account`, `withdraw` and `withdrawHistory`. Each `childPath` call therefore
 * names the direct parent, not the profile root. The `withdraw` route shows the `sellPoints` page
 * and reports its views as `SellPointsPage`, so the route name and the page-view name differ.
 */
const account = route({
  path: childPath(profileLocation(), accountLocation()),
  name: 'account',
  page: wallet.account,
  blocs: [AccountBlocKey],
  views: view('AccountPage'),
  children: [
    route({
      path: childPath(accountLocation(), withdrawLocation()),
      name: 'withdraw',
      page: wallet.sellPoints,
      blocs: [WithdrawBlocKey],
      views: view('SellPointsPage'),
      children: [
        route({
          path: childPath(withdrawLocation(), withdrawHistoryLocation()),
          name: 'withdrawHistory',
          page: wallet.withdrawalHistory,
          blocs: [WithdrawalHistoryBlocKey],
          views: view('WithdrawalHistoryPage'),
        }),
      ],
    }),
  ],
});

/**
 * Has to be declared after `bankList`, `securityRoute` and `account`, because the `children` list
 * reads those constants at once, and reading a `const` before its declaration throws. The coupon
 * list wraps its bloc key in `withStart`, whose callback adds the event that loads the coupons
 * with status `available`. `aboutUs` names the update dialog's code, as the main route does, but
 * not the app info code.
 */
const profile = route({
  path: profileLocation(),
  name: 'profile',
  page: profilePages.profile,
  blocs: [ProfileBlocKey, VipBlocKey],
  // The VIP section and the gift dialog are the member area's views over its shared bloc.
  code: [memberPagesCode],
  views: view('ProfilePage'),
  children: [
    route({
      path: childPath(profileLocation(), editNicknameLocation()),
      name: 'editNickname',
      page: profilePages.editNickname,
      blocs: [ProfileBlocKey],
      views: view('EditNicknamePage'),
    }),
    route({
      path: childPath(profileLocation(), inviteEarnLocation()),
      name: 'inviteEarn',
      page: invite.inviteEarn,
      blocs: [InviteBlocKey],
      views: view('InviteEarnPage'),
    }),
    bankList,
    securityRoute,
    route({
      path: childPath(profileLocation(), couponListLocation()),
      name: 'couponList',
      page: modules.coupon.pages.couponList,
      blocs: [withStart(CouponBlocKey, (bloc) => bloc.add(CouponEvent.loadCoupons({ status: CouponStatus.available })))],
      views: view('CouponPage'),
    }),
    route({
      path: childPath(profileLocation(), aboutUsLocation()),
      name: 'aboutUs',
      page: profilePages.aboutUs,
      code: [updateDialogViewsCode],
      views: view('AboutUsPage'),
    }),
    route({
      path: childPath(profileLocation(), deleteAccountLocation()),
      name: 'deleteAccount',
      page: profilePages.deleteAccount,
      views: view('DeleteAccountPage'),
    }),
    route({
      path: childPath(profileLocation(), commissionLocation()),
      name: 'commission',
      page: member.commission,
      blocs: [VipBlocKey],
      views: view('CommissionPage'),
    }),
    account,
  ],
});

/**
 * `coinBalance` arrives as the navigation extra and must already be a number: 120 is taken, while
 * the text `'120'` reads as null and is not converted. `source` and `url` are null when the query
 * lacks them, whereas the `webview` route further down reads a missing `url` as empty text, so the
 * two web pages have different cases to handle.
 */
const checkIn = route({
  path: checkInPath,
  name: 'checkIn',
  page: checkInPages.checkIn,
  blocs: [CheckInBlocKey],
  params: { source: param.queryTextOrNone('source') },
  views: view('CheckInPage'),
  children: [
    route({
      path: childPath(checkInPath, coinsRecordLocation()),
      name: 'coinsRecord',
      page: checkInPages.coinsRecord,
      blocs: [CheckInBlocKey],
      params: { coinBalance: param.extraOf("the user's coin balance", isInteger) },
      views: view('CoinsRecordPage'),
    }),
    route({
      path: childPath(checkInPath, exchangeRecordLocation()),
      name: 'exchangeRecord',
      page: checkInPages.exchangeRecord,
      blocs: [CheckInBlocKey],
      views: view('ExchangeRecordPage'),
    }),
    route({
      path: childPath(checkInPath, platformActivitiesPath),
      name: 'platformActivities',
      page: PlatformActivitiesPage,
      params: { url: param.queryTextOrNone('url') },
      views: view('PlatformActivitiesPage'),
    }),
  ],
});

/**
 * Route names must stay unique, and tests fix the number of routes and page-view entries, so a new
 * route means new counts. A path matches before its values are checked: `/comment-list/abc` finds
 * its route, then `requiredPathInt` fails the reading. `pathIntOrNone` is milder, so
 * `/message/detail/abc` still opens with a null id. `queryIntOr('dataType', 1)` gives 1 for a
 * missing or unreadable value. `main` comes early but does not swallow longer paths: `/orders`
 * still reaches `orders`, and `/a/b` matches nothing.
 */
export const routeTable: readonly AnyRoute[] = [
  route({ path: launchLocation(), name: 'launch', page: LaunchPage, public: true, views: view('LaunchPage') }),
  route({ path: splashLocation(), name: 'splash', page: SplashPage, public: true, views: view('SplashPage') }),
  main,
  route({
    path: displayListPath,
    name: 'displayList',
    page: home.displayList,
    public: true,
    params: { dataType: param.queryIntOr('dataType', 1) },
  }),
  route({
    path: productListPath,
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
    path: sellCardLocation(),
    name: 'sellCard',
    page: selling.sellCard,
    params: { args: param.extraOf('a SellCardRouteArgs', isSellCardRouteArgs) },
    blocs: [SellCardBlocKey],
    views: ['page_view_SellCardPage', 'page_view_product'],
  }),
  route({
    path: fastTransactionPath,
    name: 'fastTransaction',
    page: selling.fastTransaction,
    params: { goodsId: param.requiredPathInt('goodsId') },
    blocs: [QuickSellBlocKey, VipBlocKey],
    views: view('FastTransactionPage'),
  }),
  route({
    path: commentListPath,
    name: 'commentList',
    page: orders.commentList,
    params: { merchantId: param.requiredPathInt('merchantId') },
    views: view('CommentListPage'),
  }),
  route({ path: ordersLocation(), name: 'orders', page: orders.orders, blocs: [OrderBlocKey], views: view('OrdersPage') }),
  route({
    path: masterOrderDetailPath,
    name: 'masterOrderDetail',
    page: orders.masterOrderDetail,
    blocs: [OrderBlocKey],
    params: { masterOrderId: param.requiredPathInt('masterOrderId') },
    views: view('SubOrderDetailPage'),
  }),
  messages,
  route({
    path: messageCentreDetailPath,
    name: 'appMessageDetail',
    page: chat.appMessageDetail,
    params: { messageId: param.pathIntOrNone('messageId') },
    // The message centre's calls.
    code: [chatBlocCode],
  }),
  route({
    path: loginLocation(),
    name: 'login',
    page: auth.login,
    public: true,
    publicLink: true,
    guestOnly: true,
    blocs: [LoginBlocKey],
    views: view('LoginPage'),
  }),
  route({
    path: registerLocation(),
    name: 'register',
    page: auth.register,
    public: true,
    publicLink: true,
    guestOnly: true,
    blocs: [RegisterBlocKey, LoginBlocKey],
    views: view('RegisterPage'),
  }),
  route({
    path: forgotPasswordLocation(),
    name: 'forgotPassword',
    page: auth.forgotPassword,
    public: true,
    publicLink: true,
    blocs: [ForgotPasswordBlocKey],
    views: view('ForgotPasswordPage'),
  }),
  route({
    path: webViewPath,
    name: 'webview',
    page: WebViewPage,
    public: true,
    publicLink: true,
    params: { url: param.queryText('url'), title: param.queryText('title') },
  }),
  route({
    path: userGuideLocation(),
    name: 'userGuide',
    page: home.userGuide,
    public: true,
    views: view('UserGuidePage'),
  }),
  profile,
  route({
    path: feeCalculatorLocation(),
    name: 'feeCalculator',
    page: modules.feeCalculator.pages.feeCalculator,
    public: true,
    publicLink: true,
    blocs: [withStart(FeeCalculatorBlocKey, (bloc) => bloc.add(FeeCalculatorEvent.loadInitialData()))],
    views: view('FeeCalculatorPage'),
  }),
  checkIn,
  route({
    path: myEarningsLocation(),
    name: 'myEarnings',
    page: member.myEarnings,
    blocs: [VipBlocKey],
    views: view('MyEarningsPage'),
  }),
  route({
    path: spinWinLocation(),
    name: 'spinWin',
    page: modules.lottery.pages.spinWin,
    blocs: [SpinWinBlocKey],
    views: view('SpinWinPage'),
  }),
  route({
    path: promotionShareLocation(),
    name: 'promotionShare',
    page: invite.promotionShare,
    blocs: [PromotionShareBlocKey],
    views: view('PromotionSharePage'),
  }),
  // The test page builds IM packets to log them.
  route({ path: '/test-notification', name: 'testNotification', page: notifications.testNotification, code: [imCode] }),
];

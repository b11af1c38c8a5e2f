/*
 * Holds the route table and the lookup from an address to its route. The grouped loaders are
 * wrapped by `lazyPage`, which supplies a route's page and its `preload`; `route` and
 * `routeWithArg` then freeze these together with the path, the transition and any argument check.
 * Once the table is complete, an index by path is built from it, and `routeAt` answers from that
 * index after reducing the address to the stored form. No loader is called while the table is
 * being built, so importing it fetches no page by itself.
 */
import { TextEditingController } from '../../components/fields/text_controller';
import { NFTItem } from '../../models/invest/nft_item';
import { PoolListItem } from '../../models/staking/poollist_item';
import { StakingHistoryModel } from '../../models/staking/staking_history_model';
import { TokenAssetItem } from '../../models/tokenasset/token_asset_item';
import { DepositDetailModel } from '../../models/transaction/deposit_detail_model';
import { NFTInvestmentDetailModel } from '../../models/transaction/nft_investment_detail_model';
import { NFTSwapDetailModel } from '../../models/transaction/nft_swap_detail_model';
import { WithdrawalDetailModel } from '../../models/transaction/withdrawal_detail_model';
import {
  argObject,
  instanceOf,
  isFlag,
  isText,
  lazyPage,
  route,
  routeWithArg,
  type AnyRoute,
  type AppRoute,
} from './route';

/*
 * Every route of the app: its full path, how it enters, the check of its argument and its page.
 * Pages load on first use, one chunk per feature (the bundler names the chunk after the file
 * that a feature's pages are imported from); the start-up and welcome pages come with the start
 * (the root hands them over with `providePage`).
 * A page not built yet shows the empty page, so the route can be reached.
 */

const account = {
  // These four loaders name the same module, and a module is loaded once however often it is
  // imported, so after the first of these pages the others need no further fetch. The `then` is
  // needed because `import()` resolves to the whole module, while `lazyPage` expects the component
  // itself.
  signIn: () => import('../../modules/account/account_pages').then((m) => m.SignInView),
  signUp: () => import('../../modules/account/account_pages').then((m) => m.SignUpView),
  otp: () => import('../../modules/account/account_pages').then((m) => m.OTPVerification),
  verify: () => import('../../modules/account/account_pages').then((m) => m.AccountVerifyView),
};
const forgot = {
  email: () => import('../../modules/forgot_password/forgot_pages').then((m) => m.ForgotPassword),
  // `account.otp` reads an export of the same name from another module. Only the import path
  // separates the two loaders, so each must stay with its own feature.
  otp: () => import('../../modules/forgot_password/forgot_pages').then((m) => m.OTPVerification),
  renew: () => import('../../modules/forgot_password/forgot_pages').then((m) => m.RenewPassword),
};

const profile = {
  myProfile: () => import('../../modules/profile/profile_pages').then((m) => m.MyProfile),
  resetPassword: () => import('../../modules/profile/profile_pages').then((m) => m.ResetPassword),
  whitelist: () => import('../../modules/profile/profile_pages').then((m) => m.WhitelistWithdrawal),
  claimQuest: () => import('../../modules/profile/profile_pages').then((m) => m.ClaimQuest),
};
const security = {
  security: () => import('../../modules/security/security_pages').then((m) => m.Security),
  googleAuth: () => import('../../modules/security/security_pages').then((m) => m.GoogleAuth),
};
const tokenAsset = {
  view: () => import('../../modules/token_asset/token_asset_pages').then((m) => m.TokenAssetView),
  deposit: () => import('../../modules/token_asset/token_asset_pages').then((m) => m.DepositView),
  withdrawal: () =>
    import('../../modules/token_asset/token_asset_pages').then((m) => m.WithdrawalView),
};
const trx = {
  withdrawal: () =>
    import('../../modules/transactions/transactions_pages').then((m) => m.WithdrawalDetails),
  deposit: () =>
    import('../../modules/transactions/transactions_pages').then((m) => m.DepositDetails),
  nftInvestment: () =>
    import('../../modules/transactions/transactions_pages').then((m) => m.NFTInvestmentDetails),
  nftSwap: () =>
    import('../../modules/transactions/transactions_pages').then((m) => m.NFTSwapDetails),
  staking: () =>
    import('../../modules/transactions/transactions_pages').then((m) => m.StakingDetails),
  // The `claimDetails` route that uses this loader checks its item against the same class as
  // `nftInvestmentDetails`. The check therefore cannot tell the two apart: the route the caller
  // picks decides which page shows the item.
  claim: () => import('../../modules/transactions/transactions_pages').then((m) => m.ClaimDetails),
};
const staking = {
  list: () => import('../../modules/staking/staking_pages').then((m) => m.StakingView),
  pool: () => import('../../modules/staking/staking_pages').then((m) => m.StakingPoolView),
};

/**
 * The shell's investment tab takes `InvestmentView` from this same module, so once the tab views
 * have started loading, the code of these pages is already on its way.
 */
const investment = {
  page: () => import('../../modules/investment/investment_pages').then((m) => m.InvestmentPage),
  startInvest: () =>
    import('../../modules/investment/investment_pages').then((m) => m.StartInvestView),
  nftDetails: () => import('../../modules/investment/investment_pages').then((m) => m.NFTDetails),
};
const webview = {
  page: () => import('../../modules/webview/webview_pages').then((m) => m.AppWebView),
  web: () => import('../../modules/webview/webview_pages').then((m) => m.AppWebViewWeb),
};
/**
 * Imported from the page's own file, unlike the loaders in `profile`, so this loader does not
 * itself ask for the `profile_pages` module.
 */
const aboutUs = () =>
  import('../../modules/profile/pages/about_us/about_us_web').then((m) => m.AboutUsWeb);

/**
 * One check shared by the three token asset routes. It tests the class, not the shape: a plain
 * object with the same fields, such as parsed JSON, is refused and the page gets undefined. The
 * wrapper object is built anew with `asset` as its only key, but the item inside is the caller's
 * own instance.
 */
const asset = argObject<{ asset: TokenAssetItem }>({ asset: instanceOf(TokenAssetItem) });
/**
 * Builds the check for a details page from its model class, with `T` inferred from the class
 * passed in. The constructor type with `never[]` parameters accepts a class whatever its
 * constructor takes, since the check only uses `instanceof` and never creates an instance.
 */
function itemOf<T>(kind: abstract new (...args: never[]) => T) {
  return argObject<{ item: T }>({ item: instanceOf(kind) });
}
/**
 * Kept as a bare type guard instead of an `argObject` check, because `qrScan` has to tolerate a
 * missing or wrong controller, where `argObject` would reject the whole argument.
 */
const isController = instanceOf(TextEditingController);

/**
 * `satisfies` checks each entry against `AnyRoute` yet keeps the entry's own type, so `ArgOf` can
 * still recover what a given route takes; annotating the constant instead would turn every
 * argument into `any`. The `whenMissing` functions name `routes` inside its own initialiser. That
 * works because building the table only stores them, and their written return type spares the
 * compiler from inferring the table's type from itself.
 */
export const routes = {
  // "/" (InitModule)
  init: route(
    '/',
    'fade',
    lazyPage(() => import('../../modules/init/pages/init_widget').then((m) => m.InitWidget)),
  ),
  // "/welcome"
  welcome: route(
    '/welcome',
    'fade',
    lazyPage(() => import('../../modules/welcome/pages/welcome_view').then((m) => m.WelcomeView)),
  ),
  // "/dashboard"
  dashboard: route(
    '/dashboard',
    'fade',
    lazyPage(() => import('../../modules/dashboard/dashboard_pages').then((m) => m.DashboardHome)),
  ),
  // "/home"
  home: route(
    '/home',
    'slideRight',
    lazyPage(() => import('../../modules/home/home_pages').then((m) => m.HomePage)),
  ),
  // "/investment"
  investment: route('/investment', 'rightFade', lazyPage(investment.page)),
  startInvest: route('/investment/start_invest', 'rightFade', lazyPage(investment.startInvest)),
  nftDetails: routeWithArg(
    '/investment/nft_details',
    'rightFade',
    argObject<{ item: NFTItem; onlySwap: boolean }>(
      { item: instanceOf(NFTItem), onlySwap: isFlag },
      { onlySwap: false },
    ),
    lazyPage(investment.nftDetails),
  ),
  // "/staking"
  staking: route('/staking', 'rightFade', lazyPage(staking.list)),
  stakingPool: routeWithArg(
    '/staking/staking_pool',
    'rightFade',
    argObject<{ item: PoolListItem; asset?: TokenAssetItem }>({
      item: instanceOf(PoolListItem),
      // `argObject` runs the check on absent keys too, so an optional key has to accept undefined
      // here. With `{ item: pool }` the page gets `asset` as undefined; with `{ item: pool, asset:
      // 5 }` the whole argument is refused, the valid item included.
      asset: (v): v is TokenAssetItem | undefined => v === undefined || v instanceof TokenAssetItem,
    }),
    lazyPage(staking.pool),
  ),
  // "/profile"
  profile: route(
    '/profile',
    'rightFade',
    lazyPage(() => import('../../modules/profile/profile_pages').then((m) => m.ProfilePage)),
  ),
  myProfile: route('/profile/my_profile', 'rightFade', lazyPage(profile.myProfile)),
  resetPassword: route('/profile/reset_password', 'rightFade', lazyPage(profile.resetPassword)),
  whitelistWithdrawal: route(
    '/profile/whitelist_withdrawal',
    'rightFade',
    lazyPage(profile.whitelist),
  ),
  claimQuest: route('/profile/claim_quest', 'rightFade', lazyPage(profile.claimQuest)),
  aboutUs: route('/profile/about_us', 'slideRightFade', lazyPage(aboutUs)),
  // "/account"
  signIn: route('/account/signin', 'fade', lazyPage(account.signIn)),
  signUp: route('/account/signup', 'fade', lazyPage(account.signUp)),
  signUpOtp: route('/account/otp', 'rightFade', lazyPage(account.otp)),
  accountVerify: route('/account/account_verify', 'rightFade', lazyPage(account.verify)),
  // "/forgotpassword"
  forgotPassword: route('/forgotpassword', 'rightFade', lazyPage(forgot.email)),
  forgotPasswordOtp: routeWithArg(
    '/forgotpassword/otp',
    'rightFade',
    argObject<{ email: string }>({ email: isText }),
    lazyPage(forgot.otp),
    // Opened without the address (a reload): the road starts again rather than send an empty one.
    { whenMissing: (): AppRoute => routes.forgotPassword },
  ),
  renewPassword: routeWithArg(
    '/forgotpassword/renew_password',
    'rightFade',
    argObject<{ email: string; otp: string }>({ email: isText, otp: isText }),
    lazyPage(forgot.renew),
    { whenMissing: (): AppRoute => routes.forgotPassword },
  ),
  // "/tokenasset"
  tokenAsset: routeWithArg('/tokenasset', 'rightFade', asset, lazyPage(tokenAsset.view)),
  deposit: routeWithArg('/tokenasset/deposit', 'rightFade', asset, lazyPage(tokenAsset.deposit)),
  withdrawal: routeWithArg(
    '/tokenasset/withdrawal',
    'rightFade',
    asset,
    lazyPage(tokenAsset.withdrawal),
  ),
  // "/transactions"
  withdrawalDetails: routeWithArg(
    '/transactions/withdrawal_details',
    'rightFade',
    itemOf(WithdrawalDetailModel),
    lazyPage(trx.withdrawal),
  ),
  depositDetails: routeWithArg(
    '/transactions/deposit_details',
    'rightFade',
    itemOf(DepositDetailModel),
    lazyPage(trx.deposit),
  ),
  nftInvestmentDetails: routeWithArg(
    '/transactions/nft_investment_details',
    'rightFade',
    itemOf(NFTInvestmentDetailModel),
    lazyPage(trx.nftInvestment),
  ),
  nftSwapDetails: routeWithArg(
    '/transactions/nft_swap_details',
    'rightFade',
    itemOf(NFTSwapDetailModel),
    lazyPage(trx.nftSwap),
  ),
  stakingDetails: routeWithArg(
    '/transactions/staking_details',
    'rightFade',
    itemOf(StakingHistoryModel),
    lazyPage(trx.staking),
  ),
  claimDetails: routeWithArg(
    '/transactions/claim_details',
    'rightFade',
    itemOf(NFTInvestmentDetailModel),
    lazyPage(trx.claim),
  ),
  // "/security"
  security: route('/security', 'rightFade', lazyPage(security.security)),
  googleAuth: route('/security/google_auth', 'rightFade', lazyPage(security.googleAuth)),
  // "/scan": the text controller is optional; without it the code is written nowhere.
  qrScan: routeWithArg(
    '/scan/qrscan',
    'rightFade',
    (raw) => {
      // The cast only satisfies the compiler. At run time the optional chaining covers a visit
      // with no argument, where `raw` is undefined, and null as well.
      const c = (raw as { textController?: unknown } | undefined)?.textController;
      // Returns an empty object rather than undefined, because undefined would count as a missing
      // argument. A value of another class is dropped in the same way as an absent one.
      return isController(c) ? { textController: c } : {};
    },
    lazyPage(() => import('../../modules/scan/scan_pages').then((m) => m.QRScanView)),
  ),
  // "/wallet"
  wallet: route(
    '/wallet',
    'rightFade',
    lazyPage(() => import('../../modules/wallet/wallet_pages').then((m) => m.WalletPage)),
  ),
  // "/webview": "url" may be absent on the first page, is required on the second.
  webview: routeWithArg(
    '/webview',
    'rightFade',
    (raw) => {
      const url = (raw as { url?: unknown } | undefined)?.url;
      // `{ url: 5 }` becomes `{}` here and the page still has an argument, while `webviewWeb`
      // turns the same input into undefined.
      return isText(url) ? { url } : {};
    },
    lazyPage(webview.page),
  ),
  webviewWeb: routeWithArg(
    '/webview/webviewweb',
    'rightFade',
    argObject<{ url: string }>({ url: isText }),
    lazyPage(webview.web),
  ),
} satisfies Record<string, AnyRoute>;

/**
 * Built once, when the module is evaluated. Paths must be unique, since a later duplicate would
 * silently replace the earlier route, and written without a trailing slash, since `routeAt` strips
 * it before looking up.
 */
const byPath = new Map<string, AnyRoute>(Object.values(routes).map((r) => [r.path, r]));

/** The route at a path ("/home/" is "/home"; the query never takes part), if the table has one. */
export function routeAt(path: string): AnyRoute | undefined {
  // Cuts at whichever of "?" or "#" comes first: "/staking/?x=1#top" leaves "/staking/", which the
  // next step trims to "/staking".
  const noQuery = path.split(/[?#]/)[0] ?? '';
  // The length test keeps a lone "/" from being trimmed away. "//" is still trimmed to nothing,
  // which the last line maps back to "/".
  const trimmed = noQuery.length > 1 ? noQuery.replace(/\/+$/, '') : noQuery;
  // The match is exact and case-sensitive, with no fallback to a parent: "/tokenasset/nowhere"
  // gives undefined although "/tokenasset" is in the table.
  return byPath.get(trimmed === '' ? '/' : trimmed);
}

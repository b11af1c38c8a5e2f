/*
 * Gathers the features' route modules into one constant that the root view reads. On load,
 * app_widget.tsx registers the list for navigation; later it flattens the same list into the
 * outlet's pages and searches it by the current path to pick a page's transition. A feature left
 * out of the list is therefore missing from all three. The modules are imported statically and so
 * load at start, which means a module that statically imported its page would pull that page in
 * too.
 */
import type { RouteModule } from './common/app/route_module';
import { AccountModule } from './modules/account/account_module';
import { DashboardModule } from './modules/dashboard/dashboard_module';
import { ForgotPasswordModule } from './modules/forgot_password/forgot_password_module';
import { HomeModule } from './modules/home/home_module';
import { InitModule } from './modules/init/init_module';
import { InvestmentModule } from './modules/investment/investment_module';
import { ProfileModule } from './modules/profile/profile_module';
import { ScanModule } from './modules/scan/scan_module';
import { SecurityModule } from './modules/security/security_module';
import { StakingModule } from './modules/staking/staking_module';
import { TokenAssetModule } from './modules/token_asset/token_asset_module';
import { TransactionsModule } from './modules/transactions/transactions_module';
import { WalletModule } from './modules/wallet/wallet_module';
import { WebviewModule } from './modules/webview/webview_module';
import { WelcomeModule } from './modules/welcome/welcome_module';

/** The root route module: the fifteen feature modules, each mounted at its own path. */
export const AppModule: {
  readonly initialRoute: string;
  readonly modules: readonly RouteModule[];
} = {
  initialRoute: '/',
  modules: [
    InitModule,
    WelcomeModule,
    DashboardModule,
    HomeModule,
    InvestmentModule,
    StakingModule,
    ProfileModule,
    AccountModule,
    ForgotPasswordModule,
    TokenAssetModule,
    TransactionsModule,
    SecurityModule,
    ScanModule,
    WalletModule,
    WebviewModule,
  ],
};

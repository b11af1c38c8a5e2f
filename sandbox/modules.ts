// The area modules of the stand-in. Add an area by appending its module (or, better, a function
// that builds it, so every running stand-in has its own state) to this list.
import type { SandboxModuleEntry } from './contract';
import { accountModule } from './areas/account';
import { generalModule } from './areas/general';
import { createLotteryModule } from './areas/lottery';
import { createNewsModule } from './areas/news';
import { createInfoModule } from './info/info_module';
import { createInvestmentModule } from './investment/investment_module';
import { createWalletModule } from './wallet/wallet_module';

export const areaModules: SandboxModuleEntry[] = [
  () => accountModule,
  () => generalModule,
  createNewsModule,
  createLotteryModule,
  createWalletModule,
  createInfoModule,
  createInvestmentModule,
];

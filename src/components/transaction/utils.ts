import { TransactionType } from '../../common/enum/transaction_type';
import { TransactionFormatData } from '../../models/tokenasset/trx_format_data';
import { INVESTMENT_TRX_TYPES } from '../../services/wallet/token_history_service';
import { colorTheme } from '../../themes/color_theme';
import { LazyTable } from './lazy_table';

export {
  enumInvestStatusIntMapData,
  investStatusMapData,
  stakingStatusMapData,
  swapStatusMapData,
  trxStatusMapData,
} from './status_tables';
export { withdrawStatusMapData } from './withdraw_utils';

/** The font of the kinds' glyphs. */
export const kvIconsFont = 'KVIcons';

/** The journal's action code to the server's kind name. */
export const enumTrxIntMapData = new LazyTable<number, string>(() => [
  [10, 'DEPOSIT'],
  [20, 'WITHDRAWAL'],
  [30, 'NFTINVESTMENT'],
  [40, 'NFTEARNING'],
  [50, 'NFTSWAP'],
  [60, 'STAKING'],
  [70, 'STAKINGWITHDRAWAL'],
  [80, 'STAKINGHARVEST'],
  [90, 'STAKINGRESTAKE'],
  [100, 'STAKINGRESTAKETOLP'],
  [110, 'FEES'],
  [120, 'CLAIMLOTTERY'],
  [130, 'INVESTMENT'],
]);

type KindRow = readonly [
  name: string,
  title: string,
  colour: string,
  codePoint: number,
  iconSize: number,
  detailIconSize: number,
  enumInt: number,
  trxType: TransactionType,
];

const T = TransactionType;

/**
 * The kind name to its display record. A restake and a restake to the liquidity pool carry the
 * harvest kind, so they open the staking page and show there as a harvest does.
 */
export const trxmapData = new LazyTable<string, TransactionFormatData>(() => {
  const rows: readonly KindRow[] = [
    ['DEPOSIT', 'common.deposit', 'depositGreen', 0xe902, 15, 20, 10, T.deposit],
    ['WITHDRAWAL', 'common.withdrwal', 'withdrawOrange', 0xe911, 15, 20, 20, T.withdrawal],
    [
      'NFTINVESTMENT',
      'common.nftinvestment',
      'investmentGreen',
      0xe914,
      20,
      30,
      30,
      T.nftinvestment,
    ],
    ['NFTEARNING', 'common.nftearning', 'investmentGreen', 0xe914, 20, 30, 40, T.nftearning],
    ['NFTSWAP', 'common.nftswap', 'investmentGreen', 0xe914, 20, 30, 50, T.nftswap],
    ['STAKING', 'common.staking', 'stakingBlue', 0xe917, 20, 30, 60, T.staking],
    [
      'STAKINGWITHDRAWAL',
      'common.stakingwithdrawal',
      'stakingBlue',
      0xe917,
      20,
      30,
      70,
      T.stakingwithdrawal,
    ],
    [
      'STAKINGHARVEST',
      'common.stakingharvest',
      'stakingBlue',
      0xe917,
      20,
      30,
      80,
      T.stakingharvest,
    ],
    ['STAKINGRESTAKE', 'common.restake', 'stakingBlue', 0xe917, 20, 30, 90, T.stakingharvest],
    [
      'STAKINGRESTAKETOLP',
      'common.restake_to_lp',
      'stakingBlue',
      0xe917,
      20,
      30,
      100,
      T.stakingharvest,
    ],
    ['FEES', 'common.fees', 'stakingBlue', 0xe917, 20, 30, 110, T.fees],
    ['CLAIMLOTTERY', 'common.claim_lottery', 'stakingBlue', 0xe917, 20, 30, 120, T.claimlottery],
    ['INVESTMENT', 'common.investment', 'investmentGreen', 0xe914, 20, 30, 130, T.investment],
  ];
  return rows.map(
    ([name, title, colour, codePoint, iconSize, detailIconSize, enumInt, trxType]) =>
      [
        name,
        new TransactionFormatData({
          title,
          color: colorTheme.get(colour),
          iconData: { codePoint, fontFamily: kvIconsFont },
          iconSize,
          detailIconSize,
          enumInt,
          trxType,
        }),
      ] as const,
  );
});

/** The investment journal's kind filter: one constant with the journal service's. */
export const investmentTrxTypeEnum = INVESTMENT_TRX_TYPES;

/** A journal line's display record by its action code; undefined for a code of no kind. */
export function trxFormatOf(actionType: number): TransactionFormatData | undefined {
  const name = enumTrxIntMapData.get(actionType);
  return name === undefined ? undefined : trxmapData.get(name);
}

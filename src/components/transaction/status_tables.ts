import { StatusFormatData } from '../../models/common/status_format_data';
import { LazyTable } from './lazy_table';

/** Light chip text and the chip colours the status tables share. */
const lightText = 0xfffcfcfc;
const green = 0xff4dc552;
const greenBadge = 0xffb8f4a2;
const pendingBadge = 0xfffa8e00;
const redBadge = 0xffe53935;

type Row = readonly [code: number, title: string, color: number, bgColor: number];

/** A status table whose every row carries its own code as `enumInt`. */
export function statusTable(rows: () => readonly Row[]): LazyTable<number, StatusFormatData> {
  return new LazyTable(() =>
    rows().map(
      ([code, title, color, bgColor]) =>
        [code, new StatusFormatData({ title, color, bgColor, enumInt: code })] as const,
    ),
  );
}

/** The chip colours, for the pages that name them. */
export const statusColours = { lightText, green, greenBadge, pendingBadge, redBadge } as const;

/** A journal line's status (the deposit and claim pages read only code 10). */
export const trxStatusMapData = statusTable(() => [
  [10, 'status.success', green, greenBadge],
  [20, 'status.pending', lightText, 0xffffac3c],
  [30, 'status.locking', lightText, 0xfffa8e00],
  [40, 'status.reject', lightText, redBadge],
  [50, 'status.cancel', lightText, 0x73000000],
]);

/** An NFT investment's status chip. */
export const investStatusMapData = statusTable(() => [
  [10, 'status.pending', lightText, pendingBadge],
  [20, 'status.minting', lightText, pendingBadge],
  [30, 'status.success', green, greenBadge],
  [40, 'status.failed', lightText, redBadge],
  [50, 'status.swapped', green, greenBadge],
]);

/** An NFT swap's status chip: 20 is success here, where it is minting for an investment. */
export const swapStatusMapData = statusTable(() => [
  [10, 'status.pending', lightText, pendingBadge],
  [20, 'status.success', green, greenBadge],
  [30, 'status.failed', lightText, redBadge],
]);

/** A staking transaction's status chip. */
export const stakingStatusMapData = statusTable(() => [
  [10, 'status.pending', lightText, pendingBadge],
  [20, 'status.success', green, greenBadge],
  [30, 'status.failed', lightText, redBadge],
  [40, 'status.withdrawwed', green, greenBadge],
]);

/** An NFT investment's status name; only "SUCCESS" decides anything (it may be swapped). */
export const enumInvestStatusIntMapData = new LazyTable<number, string>(() => [
  [0, 'ALL'],
  [10, 'PENDING'],
  [20, 'MINTING'],
  [30, 'SUCCESS'],
  [40, 'FAIL'],
  [50, 'SWAP'],
]);

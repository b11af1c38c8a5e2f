/**
 * Reads a 1,000-line journal answer and a 200-token wallet answer with our parse and readers,
 * and prints the time per answer beside plain JSON.parse of the same text.
 * Run: npm run bench:records
 */
import { parseJson } from '../src/models/common/json';
import { JournalListResponse } from '../src/models/tokenasset/journal_list_response';
import { WalletListResponse } from '../src/models/tokenasset/wallet_list_response';

function journalAnswer(lines: number, wholeWithFraction: boolean): string {
  const data = [];
  for (let i = 0; i < lines; i++) {
    data.push({
      Id: `trx-${i.toString(16).padStart(8, '0')}`,
      ChainType: 'TRC20',
      TokenCode: i % 3 === 0 ? 'usdt' : 'trx',
      TypeName: 'DEPOSIT',
      ActionType: ((i % 13) + 1) * 10,
      CreatedUtc: '2024-05-07T10:11:12.123',
      Amount: wholeWithFraction ? 1000 + i : 1000 + i * 0.37,
      Balance: 250000.5 + i * 1.11,
      ReferenceId: `ref-${i}`,
      Hash: `0x${(i * 2654435761).toString(16).padStart(64, 'a')}`,
      ExplorerLink: `https://explorer.example/tx/${i}`,
      Status: 20,
    });
  }
  // JSON.stringify writes 1005.00 as 1005, so the scale can only be put back in the finished text.
  const text = JSON.stringify({ Status: 'success', Data: data });
  // A server that writes decimals with their scale sends whole amounts as 1234.00: such an
  // answer takes the exact path.
  return wholeWithFraction ? text.replace(/"Amount":(\d+),/g, '"Amount":$1.00,') : text;
}

function walletAnswer(tokens: number): string {
  const data = [];
  for (let i = 0; i < tokens; i++) {
    data.push({
      Id: `asset-${i}`,
      ChainType: 'TRC20',
      ShortDesc: `Token number ${i}, a short description`,
      TokenName: `Token ${i}`,
      TokenCode: `tk${i}`,
      PublicAddress: `T${'x'.repeat(33)}${i}`,
      LogoUrl: `https://cdn.example/logo/${i}.png`,
      Amount: 12345.678 + i,
      FreezeAmount: 0.5,
      USDRate: 0.99 + i / 1000,
      WithdrawalMin: 10,
      WithdrawalFees: 1.5,
      WithdrawalPercentage: 0.1,
      WithdrawalTokenCode: 'usdt',
      WithdrawalTokenName: 'Tether',
      Enable: true,
      WalletType: 1,
      LastUpdateUtc: '2024-05-07T10:11:12',
    });
  }
  return JSON.stringify({ Status: 'success', Message: '', Data: data });
}

/**
 * Mean milliseconds per call. The untimed first calls let the engine warm up, so its early, slower
 * runs don't weigh on the mean.
 */
function timePerRun(fn: () => unknown, minMs = 400): number {
  for (let i = 0; i < 20; i++) fn();
  let runs = 0;
  const start = performance.now();
  let now = start;
  while (now - start < minMs) {
    fn();
    runs++;
    now = performance.now();
  }
  // The last run may end past `minMs`, so the real elapsed time is divided: three runs of 150 ms
  // give 450 / 3, not 400 / 3.
  return (now - start) / runs;
}

function row(name: string, text: string, read: (json: unknown) => unknown): void {
  const plain = timePerRun(() => JSON.parse(text));
  // Parsing stays inside the timed call, so both figures start from the text; a ratio of 2.00
  // means twice JSON.parse's time.
  const ours = timePerRun(() => read(parseJson(text)));
  const kb = (text.length / 1024).toFixed(0);
  console.log(
    `${name.padEnd(42)} ${kb.padStart(5)} KiB  JSON.parse ${plain.toFixed(3)} ms  ours ${ours.toFixed(3)} ms  ratio ${(ours / plain).toFixed(2)}`,
  );
}

row('journal, 1000 lines', journalAnswer(1000, false), (j) => JournalListResponse.fromJson(j));
// Same line count as the row above, so the two together show what the exact path costs.
row('journal, 1000 lines, amounts as 1234.00', journalAnswer(1000, true), (j) =>
  JournalListResponse.fromJson(j),
);
row('wallet, 200 tokens', walletAnswer(200), (j) => WalletListResponse.fromJson(j));

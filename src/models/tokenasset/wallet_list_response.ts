import { defineEnvelope, type EnvelopeOf } from '../common/envelope';
import { f } from '../common/record_kinds';
import { TokenAssetItem } from './token_asset_item';

/** The answer of the wallet call: the user's tokens in the server's order. */
export const WalletListResponse = defineEnvelope(
  'WalletListResponse',
  { message: f.text('Message'), list: f.list('Data', () => TokenAssetItem) },
  { statusDefault: true },
);
export type WalletListResponse = EnvelopeOf<typeof WalletListResponse>;

import { f } from '../common/record_kinds';
import { writableRecord } from '../common/record';

/**
 * The key of one journal list: which token ("" for every token) and which kinds ("" for every
 * kind, or kind names joined by ","). Compared exactly, case included.
 */
export class TokenHistoryState extends writableRecord('TokenHistoryState', {
  tokenCode: f.text('tokenCode'),
  trxType: f.text('trxType'),
}) {}

import { f } from '../common/record_kinds';
import { apiRecord } from '../common/record';
import { SimpleUserModel } from '../user/simple_user_model';

/** The details of a withdrawal, from a journal line or as the result of the request. */
export class WithdrawalDetailModel extends apiRecord('WithdrawalDetailModel', {
  trxID: f.text('Id'),
  createdOnUtc: f.text('CreatedOnUtc'),
  orderId: f.integer('OrderId'),
  chainType: f.text('ChainType'),
  tokenCode: f.text('TokenCode'),
  tokenName: f.text('TokenName'),
  network: f.text('Network'),
  fromUser: f.nested('FromUser', () => SimpleUserModel),
  fromPublicAddress: f.text('FromPublicAddress'),
  toUser: f.nested('ToUser', () => SimpleUserModel),
  toPublicAddress: f.text('ToPublicAddress'),
  receiveAmount: f.number('ReceiveAmount'),
  requestAmount: f.number('RequestAmount'),
  withdrawFees: f.number('WithdrawFees'),
  networkFees: f.number('NetworkFees'),
  hash: f.text('Hash'),
  status: f.integer('Status'),
  msg: f.text('Msg'),
  isApproved: f.flag('IsApproved'),
  explorerLink: f.text('ExplorerLink'),
  usdRate: f.number('USDRate'),
  rejectDatetime: f.text('RejectDatetime'),
  rejectReason: f.text('RejectReason'),
  withdrawalTokenCode: f.text('WithdrawalTokenCode'),
  withdrawalTokenName: f.text('WithdrawalTokenName'),
}) {}

// The "/wallet/" endpoints: the token list, the journal with its details, withdrawals and the
// whitelisted withdrawal address.
import { failed, success, type SandboxModule } from '../contract';
import { InputError, optionalText, text } from '../input';
import {
  KIND,
  KIND_NAMES,
  TOKENS,
  isHexAddress,
  sameAddress,
  tokenDef,
  type KindName,
} from './ledger';
import { accountOf, checkOtp, newestFirst, page, positiveAmount, slicePage } from './request';
import { seedLedger } from './seed';

/** "NFTINVESTMENT,NFTEARNING" → the kind codes; "" → every kind. */
function kindFilter(raw: string): Set<number> | null {
  // null means no restriction. An empty Set would mean the opposite, as no line's action would be
  // found in it.
  if (raw.trim() === '') return null;
  const kinds = new Set<number>();
  for (const part of raw.split(',')) {
    // Names match without regard to case or surrounding blanks: " withdrawal" is looked up as
    // "WITHDRAWAL". One unknown name refuses the whole filter, and the message quotes the part as
    // it was sent.
    const name = part.trim().toUpperCase();
    if (!KIND_NAMES.includes(name as KindName)) {
      throw new InputError(`"trxtype" names an unknown kind: "${part.trim()}"`);
    }
    kinds.add(KIND[name as KindName]);
  }
  return kinds;
}

const NO_SUCH_LINE = 'There is no such transaction';

export function createWalletModule(): SandboxModule {
  return {
    name: 'wallet',
    // Seeds the ledger anew in the given state, which discards what earlier requests booked.
    reset(core) {
      seedLedger(core);
    },
    routes: [
      {
        method: 'GET',
        path: '/wallet/getwallet',
        auth: true,
        handle(ctx) {
          const { l, acc } = accountOf(ctx);
          // Walks the token definitions, not the user's holdings, so the list has the same tokens
          // in the same order for each user.
          return success({ Message: '', Data: TOKENS.map((t) => l.walletEntry(acc, t)) });
        },
      },
      {
        method: 'GET',
        path: '/wallet/getjournallist',
        auth: true,
        handle(ctx) {
          const { l, acc } = accountOf(ctx);
          const p = page(ctx);
          const code = optionalText(ctx, 'tokencode').trim();
          // Two kinds of nothing are kept apart: null means no token filter, undefined means that
          // tokenDef() found no such token and the request is refused.
          const token = code === '' ? null : tokenDef(code);
          if (token === undefined) throw new InputError(`"tokencode" names an unknown token`);
          const kinds = kindFilter(optionalText(ctx, 'trxtype'));
          // Filtering comes before paging, so page numbers count matching lines. Cutting the page
          // first would give short pages and end a client's reading early.
          const lines = l.lines.filter(
            (line) =>
              line.owner === acc.userId &&
              (token === null || line.token === token.code) &&
              (kinds === null || kinds.has(line.action)),
          );
          return success({
            Data: slicePage(newestFirst(lines), p).map((line) => l.lineJson(line)),
          });
        },
      },
      {
        method: 'GET',
        path: '/wallet/getjournaldetail',
        auth: true,
        handle(ctx) {
          const { l, acc } = accountOf(ctx);
          const id = text(ctx, 'Id').trim();
          // Another user's line answers exactly as a line that does not exist.
          const line = l.lines.find((x) => x.id === id && x.owner === acc.userId);
          if (!line) return failed([NO_SUCH_LINE], 404);
          // The detail is built on request by the line's own function, which is how each kind can
          // answer with a different record.
          return success({ Data: line.detail() });
        },
      },
      {
        method: 'POST',
        path: '/wallet/withdrawal',
        auth: true,
        handle(ctx) {
          const { l, user, acc } = accountOf(ctx);
          const amt = positiveAmount(ctx);
          const target = text(ctx, 'target').trim();
          // The note is read for its check alone: a value of the wrong kind is refused, and the
          // text itself is not used further.
          optionalText(ctx, 'note');
          const code = text(ctx, 'tokencode');
          // The code is checked before the rules on token and address, so a request with a wrong
          // code learns nothing about them.
          checkOtp(ctx, user);
          const token = tokenDef(code);
          if (!token) throw new InputError('"tokencode" names an unknown token');
          if (user.whitelistAddress === '') {
            throw new InputError('Whitelist a withdrawal address before withdrawing');
          }
          if (!sameAddress(target, user.whitelistAddress)) {
            throw new InputError('Withdrawals go only to your whitelisted address');
          }
          // Passes on the stored address, not the target as typed, so the record shows the
          // whitelisted spelling. The time comes from the sandbox's clock, which tests can move.
          const w = l.withdraw(acc, token.code, amt, user.whitelistAddress, ctx.core.now());
          return success({ Data: l.withdrawalJson(w) });
        },
      },
      {
        method: 'POST',
        path: '/wallet/whitelistaddress',
        auth: true,
        handle(ctx) {
          const { user } = accountOf(ctx);
          const address = text(ctx, 'address').trim();
          checkOtp(ctx, user);
          if (!isHexAddress(address)) {
            throw new InputError('The address must be "0x" followed by 40 hexadecimal digits');
          }
          // Reached only after both checks, so a refused request keeps the old address. The case
          // is stored as entered, and the next withdrawal compares with this value.
          user.whitelistAddress = address;
          return success({ Message: 'The withdrawal address is whitelisted', Data: true });
        },
      },
    ],
  };
}

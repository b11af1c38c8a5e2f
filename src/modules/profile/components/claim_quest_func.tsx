/*
 * Builds the three bottom sheets of the quest claim: confirming the amount, reporting success and
 * telling that the quest was claimed before. They share one frame, which places the content above
 * a single button and ties that button to the sheet's closing. The exported functions pair a
 * content with a button text and hand both to the sheet presenter. They hold no state and make no
 * request; the caller does the claiming and learns of a press through its `action`.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import claimedUrl from '../../../../assets/svg/claimed.svg';
import { GeneralConfig } from '../../../common/config/general_config';
import {
  presentSheetUntilGone,
  type SheetContext,
  type SheetControls,
} from '../../../components/func_component/sheet';
import { bodyText } from '../../../components/styles';
import { ThemeButton } from '../../../components/theme_button';
import type { TranslationKey } from '../../../components/translation_key';
import { TruncateDoubles } from '../../../extensions/truncate_doubles';
import type { LotteryBalanceItem } from '../../../models/lottery/lottery_balance_item';
import { u } from '../../../themes/units';

/**
 * The body text colour of the sheets; their titles are black.
 */
const ink = '#323f4b';

/**
 * The frame around each sheet's content. The button goes through `sheet.lead` and does not call
 * `action` directly, because the sheet has to close first; an action that leaves the page would
 * otherwise run with the sheet still open.
 */
function ClaimSheet({
  sheet,
  button,
  action,
  children,
}: {
  sheet: SheetControls;
  /**
   * A translation key, not finished text: the frame translates it, so callers pass keys such as
   * `common.done`.
   */
  button: TranslationKey;
  action: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className="claim-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: u(15) }} />
      {children}
      <div style={{ height: u(20) }} />
      <div style={{ padding: `0 ${u(15)}` }}>
        <ThemeButton text={t(button)} onTap={() => sheet.lead(action)} />
      </div>
      <div style={{ height: u(20) }} />
    </div>
  );
}

function SheetTitle({ text }: { text: string }) {
  return (
    <div
      style={bodyText({ textAlign: 'center', color: '#000000', fontWeight: 500, fontSize: u(17) })}
    >
      {text}
    </div>
  );
}

function ClaimConfirmation({ item }: { item: LotteryBalanceItem }) {
  const { t } = useTranslation();
  // Shortened to the app's number of decimals for display. The claim request does not use this
  // text, so the cut does not change what is claimed.
  const amount = TruncateDoubles.truncateToDecimalPlaces(item.amount, GeneralConfig.globalDecimal);
  // `whiteSpace: 'pre'` keeps the two spaces between the amount and the token code, which HTML
  // would otherwise collapse into one.
  return (
    <>
      <SheetTitle text={t('profile.claim_quest')} />
      <div style={{ height: u(20) }} />
      <div style={bodyText({ textAlign: 'center', color: ink, fontWeight: 600 })}>
        {t('claim.total_amount_claim')}
      </div>
      <div style={{ height: u(20) }} />
      <div
        className="claim-sheet__amount"
        style={bodyText({ textAlign: 'center', color: ink, whiteSpace: 'pre' })}
      >
        <b style={{ fontWeight: 700, fontSize: u(23) }}>{amount}</b>
        {`  ${item.tokenCode.toUpperCase()}`}
      </div>
    </>
  );
}

function ClaimDone() {
  const { t } = useTranslation();
  return (
    <>
      <img
        src={claimedUrl}
        alt=""
        style={{ width: u(80), height: u(80), alignSelf: 'center', objectFit: 'contain' }}
      />
      <div style={{ height: u(20) }} />
      <SheetTitle text={t('claim.quest_claimed')} />
    </>
  );
}

function QuestClaimed() {
  const { t } = useTranslation();
  return (
    <>
      <SheetTitle text={t('profile.claim_quest')} />
      <div style={{ height: u(20) }} />
      <div style={bodyText({ textAlign: 'center', color: ink, fontWeight: 600 })}>
        {t('claim.quest_has_claimed_desc')}
      </div>
    </>
  );
}

/**
 * The claim-quest sheets. Each button closes its sheet and then runs the action, once; a sheet
 * closed by the user runs nothing. Each settles once its sheet has gone.
 */
export const ClaimQuestFunc = {
  // The promise carries no answer: it settles the same way after a press and after a dismissal. A
  // caller that must know which it was has to record it in `action`.
  showClaimConfirmation(
    context: SheetContext,
    item: LotteryBalanceItem,
    action: () => void,
  ): Promise<void> {
    return presentSheetUntilGone(context, 'claim-confirmation', (sheet) => (
      <ClaimSheet sheet={sheet} button="claim.claim_now" action={action}>
        <ClaimConfirmation item={item} />
      </ClaimSheet>
    ));
  },

  showClaimDone(context: SheetContext, action: () => void): Promise<void> {
    return presentSheetUntilGone(context, 'claim-done', (sheet) => (
      <ClaimSheet sheet={sheet} button="common.done" action={action}>
        <ClaimDone />
      </ClaimSheet>
    ));
  },

  // Takes no item, since nothing is left to claim and there is no amount to show.
  showQuestClaimed(context: SheetContext, action: () => void): Promise<void> {
    return presentSheetUntilGone(context, 'quest-claimed', (sheet) => (
      <ClaimSheet sheet={sheet} button="common.got_it" action={action}>
        <QuestClaimed />
      </ClaimSheet>
    ));
  },
};

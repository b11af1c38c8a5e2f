/*
 * Runs the quest claim from two typed numbers. A submit first checks what they are worth, then
 * shows either the already-claimed sheet or a confirmation, and claims after a press on the
 * latter. The text controllers hold what is on screen, while two refs receive the values when the
 * form is saved.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { useNavigation } from '../../../common/navigation/navigation';
import { BaseTextField } from '../../../components/fields/base_text_field';
import { useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { TextEditingController } from '../../../components/fields/text_controller';
import { useFormPage } from '../../../components/func_component/form_page';
import { usePageSheets } from '../../../components/func_component/sheet';
import { SliverGap } from '../../../components/silver_gap';
import { bodyText } from '../../../components/styles';
import { ResponseError } from '../../../models/response_error/response_error';
import { LotteryService } from '../../../services/lottery/lottery_service';
import { ClaimQuestFunc } from '../components/claim_quest_func';
import { ProfileFormFrame } from '../components/profile_form_frame';

function clear(...controllers: TextEditingController[]): void {
  for (const c of controllers) c.text = '';
}

/** A thrown program error (a check answered without its record) reads as the default text. */
function asErrorText(error: unknown): never {
  // Throwing with the return type `never` lets this stand in a `catch` without changing the type
  // of the awaited result. Strings pass through unchanged.
  throw typeof error === 'string' ? error : ResponseError.defaultError;
}

/** Checks what an NRIC and form number are worth, and claims it. */
export function ClaimQuest() {
  const { t } = useTranslation();
  const nav = useNavigation();
  const read = useRead();
  const form = useFormController();
  const page = useFormPage();
  const sheets = usePageSheets();
  const [nricText] = useState(() => new TextEditingController());
  const [formText] = useState(() => new TextEditingController());
  // A ref and not state, as the saved value is read within the same submit and needs no redraw.
  const nric = useRef('');
  const formNo = useRef('');

  const submit = () =>
    page.submit({
      forms: [form],
      body: async (s) => {
        const lottery = read(LotteryService.provider);
        // Copied once, so the claim sends the same pair that was checked, however long the sheet
        // stays open between the two calls.
        const [n, f] = [nric.current, formNo.current];
        const item = await s.call(() => lottery.checkLottery(n, f).catch(asErrorText));
        // Nothing to claim: the sheet is shown and the submit ends. The fields are cleared by its
        // button, so dismissing it leaves the typed numbers.
        if (item.amount <= 0) {
          await ClaimQuestFunc.showQuestClaimed(sheets, () => clear(nricText, formText));
          return;
        }
        // The sheet's promise settles on a dismissal too, so this flag, set by the button alone,
        // tells a yes from a closed sheet.
        let confirmed = false;
        await ClaimQuestFunc.showClaimConfirmation(sheets, item, () => (confirmed = true));
        // Waiting for the user takes time, so the submit is checked again for being current before
        // the claim is sent.
        if (!confirmed || !s.isCurrent()) return;
        const claimed = await s.call(() => lottery.claimLottery(n, f).catch(asErrorText));
        if (!claimed) return;
        // Clearing and leaving hang on the button, after the claim has gone through.
        await ClaimQuestFunc.showClaimDone(sheets, () => {
          clear(nricText, formText);
          nav.pop();
        });
      },
    });

  return (
    <ProfileFormFrame
      className="claim-quest"
      title={t('profile.claim_quest')}
      form={form}
      buttonText={t('common.submit')}
      onSubmit={() => void submit()}
    >
      <div style={bodyText({ color: '#a1a0a0' })}>{t('claim.claim_quest_desc')}</div>
      <SliverGap height={25} />
      <FormLabel label={t('field.no_nric')}>
        <BaseTextField
          controller={nricText}
          hintText={t('message.enter_nric_number')}
          onSaved={(text) => (nric.current = text)}
        />
      </FormLabel>
      <SliverGap height={15} />
      <FormLabel label={t('field.form_number')}>
        <BaseTextField
          controller={formText}
          hintText={t('message.enter_form_number')}
          onSaved={(text) => (formNo.current = text)}
        />
      </FormLabel>
    </ProfileFormFrame>
  );
}

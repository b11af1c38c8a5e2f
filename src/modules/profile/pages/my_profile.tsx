/*
 * The signed-in user is read once and handed to CustomerService, which holds the edited form from
 * then on. The fields write their texts into it with updateForm, and the submit sends it with
 * updateProfile, so startEditing has to run before either. After the update the user record is
 * fetched again and stored in Auth. The country fields wait until the country list has entries or
 * its load has ended.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead, useWatch } from '../../../common/base/scope_react';
import { BaseTextField } from '../../../components/fields/base_text_field';
import { useFormController } from '../../../components/fields/form';
import { FormLabel } from '../../../components/fields/form_label';
import { failureText, useFormPage } from '../../../components/func_component/form_page';
import { SliverGap } from '../../../components/silver_gap';
import type { UserModel } from '../../../models/user/user_model';
import { Auth } from '../../../providers/auth/auth';
import { CustomerService } from '../../../services/customer/customer_service';
import { CountryServiceState } from '../../../services/general/general_service';
import { dateOfBirthParts } from '../../../services/signin/date_of_birth';
import { SigninService } from '../../../services/signin/signin_service';
import { u } from '../../../themes/units';
import { ProfileCountryFields } from '../components/profile_country_fields';
import { ProfileFormFrame } from '../components/profile_form_frame';

const background = '#fcfcfc';

/** The signed-in user edits names, mobile number and country; the page stays after a save. */
export function MyProfile() {
  const { t } = useTranslation();
  const read = useRead();
  const page = useFormPage();
  const form = useFormController();
  // Watched, so the page renders again when the loaded list arrives and the pickers can replace
  // the placeholder.
  const [countries] = useWatch(CountryServiceState.provider);
  // The fields start from this copy, taken once.
  const [copy] = useState<UserModel>(() => {
    const user = read(Auth.provider).state;
    // The form starts as the user, so a save keeps what the page does not show.
    read(CustomerService.provider).startEditing(user);
    return user;
  });
  // Kept apart from the list's length: a load that fails or brings nothing leaves 0 countries, and
  // without this flag the placeholder would never go.
  const [listEnded, setListEnded] = useState(false);

  // The pickers start from the list: an empty one is loaded before they are built.
  useEffect(() => {
    // A list that is already there needs no request; listEnded then stays false and the length
    // alone makes the page ready.
    if (read(CountryServiceState.provider).state.length > 0) return;
    void page
      .quiet(() => read(CountryServiceState.provider).getCountryList())
      // A failure has been shown; the pickers then start empty.
      .then(() => setListEnded(true));
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () =>
    page.submit({
      forms: [form],
      body: async (s) => {
        // Goes first, so the record fetched below already has the change. If it throws, nothing
        // after it runs and Auth keeps the user it had.
        await s.call(() => read(CustomerService.provider).updateProfile());
        // Read after the update, not taken from `copy`, so the tokens are the ones held now and
        // not those from when the page opened.
        const signedIn = read(Auth.provider).state;
        let profile: UserModel;
        try {
          profile = await read(SigninService.provider).getUserInfo(
            signedIn.accessToken?.accessToken ?? '',
          );
        } catch (error) {
          // The update took effect; only the refreshed record is missing.
          s.flash(failureText(error));
          // Leaves before the success text, so only the failure is shown and Auth keeps its
          // earlier record.
          return;
        }
        // The session's tokens are set over whatever the fetched record carries. A rejected store
        // becomes false, so the success text still follows: the update itself has gone through.
        await read(Auth.provider)
          .updateUser(
            profile.copyWith({
              accessToken: signedIn.accessToken,
              refreshToken: signedIn.refreshToken,
              ...dateOfBirthParts(profile.dateOfBirth),
            }),
          )
          .catch(() => false);
        s.flash(t('message.profile_update_success'));
      },
    });
  const customer = read(CustomerService.provider);
  // With 0 countries and the load still running this is false; with 0 countries and the load ended
  // it is true and the pickers are built empty.
  const ready = countries.length > 0 || listEnded;

  return (
    <ProfileFormFrame
      className="my-profile"
      title={t('profile.my_account')}
      form={form}
      buttonText={t('common.update')}
      onSubmit={() => void submit()}
      tint={background}
    >
      <SliverGap height={20} />
      <div style={{ display: 'flex', gap: u(15) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FormLabel label={t('field.first_name')}>
            <BaseTextField
              initialValue={copy.firstName}
              onSaved={(text) => customer.updateForm({ firstName: text })}
            />
          </FormLabel>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FormLabel label={t('field.last_name')}>
            <BaseTextField
              initialValue={copy.lastName}
              onSaved={(text) => customer.updateForm({ lastName: text })}
            />
          </FormLabel>
        </div>
      </div>
      <SliverGap height={15} />
      {ready ? (
        <ProfileCountryFields user={copy} customer={customer} />
      ) : (
        <div className="my-profile__countries" aria-busy="true" style={{ height: u(160) }} />
      )}
      <SliverGap height={20} />
    </ProfileFormFrame>
  );
}

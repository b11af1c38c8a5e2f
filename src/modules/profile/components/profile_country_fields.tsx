/*
 * Draws the two contact rows of a profile form: the dialling prefix with the mobile number, and
 * the country. Both country fields start from the user's prefix, but the second also gets a
 * country looked up by id. When saved, each field passes its own part to the customer service's
 * form, so the three values are collected there and not in this component.
 */
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { LabelType } from '../../../common/enum/label_type';
import { CountryField } from '../../../components/fields/country/country_field';
import { FormLabel } from '../../../components/fields/form_label';
import { MobileField } from '../../../components/fields/mobile_field';
import { SliverGap } from '../../../components/silver_gap';
import type { UserModel } from '../../../models/user/user_model';
import type { CustomerService } from '../../../services/customer/customer_service';
import { CountryServiceState } from '../../../services/general/general_service';
import { u } from '../../../themes/units';

/**
 * The mobile row (dialling prefix and number) and the country. The country starts from the
 * user's country id: several countries share a prefix ("+1"), so the prefix alone would turn a
 * user into another country's. Without an id that the list knows, the prefix decides.
 */
export function ProfileCountryFields({
  user,
  customer,
}: {
  user: UserModel;
  customer: CustomerService;
}) {
  const { t } = useTranslation();
  const read = useRead();
  const countries = read(CountryServiceState.provider);
  // An empty id is not looked up at all, which leaves the choice to the prefix.
  const byId = user.countryId === '' ? undefined : countries.getCountryNameByID(user.countryId);
  // The lookup can answer with a record whose own id is empty. That counts as not found, so a
  // blank country is not passed as the starting one.
  const country = byId && byId.countryID !== '' ? byId : undefined;
  // The two country fields save different things: the first stores the prefix as `countryCode`,
  // the second the id as `countryId`. Changing one does not set the other here, so a user can keep
  // a foreign number.
  return (
    <>
      <FormLabel label={t('field.mobile_number')}>
        <div style={{ display: 'flex', gap: u(10) }}>
          <div style={{ flex: 3, minWidth: 0 }}>
            <CountryField
              code={user.countryCode}
              labelType={LabelType.countryCode}
              selectable
              showArrow
              errorKey="message.invalid_code"
              onSaved={(c) => customer.updateForm({ countryCode: c.countryPrefix })}
            />
          </div>
          <div style={{ flex: 7, minWidth: 0 }}>
            <MobileField
              initialValue={user.phone}
              hintText="123456789"
              onSaved={(text) => customer.updateForm({ phone: text })}
            />
          </div>
        </div>
      </FormLabel>
      <SliverGap height={15} />
      <FormLabel label={t('field.country')}>
        <CountryField
          code={user.countryCode}
          initialCountry={country}
          labelType={LabelType.countryName}
          selectable
          showArrow
          errorKey="message.invalid_country"
          onSaved={(c) => customer.updateForm({ countryId: c.countryID })}
        />
      </FormLabel>
    </>
  );
}

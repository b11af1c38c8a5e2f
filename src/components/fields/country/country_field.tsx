import { chevronDown } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useRead } from '../../../common/base/scope_react';
import { LabelType } from '../../../common/enum/label_type';
import type { CountryItem } from '../../../models/general/country_item';
import { CountryServiceState } from '../../../services/general/general_service';
import { u } from '../../../themes/units';
import { bodyText, smallBodyText } from '../../styles';
import type { TranslationKey } from '../../translation_key';
import { useForm, type FormFieldHandle } from '../form';
import { useFormLabelCaption } from '../form_label';
import type { CountrySheet as CountrySheetType } from './country_sheet';
import { CountryLocalizations } from './country_localizations';
import { palette } from '../../../themes/palette';
import { IonIcon } from '../../ionic_later';
import { whenIdle } from '../../../common/navigation/route';

type SheetModule = typeof import('./country_sheet');
let sheetModule: SheetModule | undefined;
let sheetLoading: Promise<SheetModule> | undefined;

/** Fetches the sheet's code once; a fetch that failed is tried again by the next caller. */
export function loadCountrySheet(): Promise<SheetModule> {
  sheetLoading ??= import('./country_sheet').then(
    (m) => (sheetModule = m),
    (e: unknown) => {
      sheetLoading = undefined;
      throw e;
    },
  );
  return sheetLoading;
}

/**
 * The sheet's component once its code is here. It is fetched when the field's page is idle,
 * or by `load` (the tap) when that has not happened yet.
 */
function useCountrySheet(selectable: boolean) {
  const [Sheet, setSheet] = useState<typeof CountrySheetType | undefined>(
    () => sheetModule?.CountrySheet,
  );
  // State set on a field that is gone by then does nothing, so the answer needs no guard.
  const load = useCallback(
    () => loadCountrySheet().then((m) => setSheet(() => m.CountrySheet)),
    [],
  );
  useEffect(() => {
    if (Sheet || !selectable) return undefined;
    return whenIdle(() => void load().catch(() => undefined));
  }, [Sheet, selectable, load]);
  return { Sheet, load };
}

export interface CountryFieldProps {
  /** The dialling prefix the field starts on. */
  code: string;
  labelType: LabelType;
  onSaved: (country: CountryItem) => void;
  /** Shown when the field holds no country. */
  errorKey: TranslationKey;
  selectable: boolean;
  showArrow?: boolean;
  /** The country to start on when the caller knows it better than by its prefix. */
  initialCountry?: CountryItem;
}

/** What the field shows for a country; a chosen one goes by its translated name when it has one. */
export function countryLabel(c: CountryItem, labelType: LabelType, translated: boolean): string {
  if (labelType !== LabelType.countryName) return c.countryPrefix;
  if (!translated) return c.countryName;
  return CountryLocalizations.of()?.translate(c.countryShortcode) ?? c.countryName;
}

/** A field that is chosen, not typed: a tap opens the country sheet. */
export function CountryField({
  code,
  labelType,
  onSaved,
  errorKey,
  selectable,
  showArrow = false,
  initialCountry,
}: CountryFieldProps) {
  const { t } = useTranslation();
  const read = useRead();
  const form = useForm();
  const captionId = useFormLabelCaption();
  const id = useId();
  // Read once: a later change of the list or of `code` leaves the field as it is.
  const [selected, setSelected] = useState<CountryItem>(
    () => initialCountry ?? read(CountryServiceState.provider).getCountryItemByCode(code),
  );
  const [text, setText] = useState(() => countryLabel(selected, labelType, false));
  const [error, setError] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // The sheet's content (and its search) lives until the sheet has slid away.
  const [sheetAlive, setSheetAlive] = useState(false);

  const sheet = useCountrySheet(selectable);

  const latest = useRef({ selected, text, onSaved, errorKey });
  latest.current = { selected, text, onSaved, errorKey };

  useEffect(() => {
    if (!form) return;
    const handle: FormFieldHandle = {
      text: () => latest.current.text,
      validate() {
        const message = latest.current.text === '' ? t(latest.current.errorKey) : undefined;
        setError(message);
        return message === undefined;
      },
      save() {
        latest.current.onSaved(latest.current.selected);
      },
      // Chosen, never typed: its rule waits for the page's validation.
      interacted: () => false,
    };
    return form.register(handle);
  }, [form, t]);

  const choose = (c: CountryItem) => {
    setSelected(c);
    setText(countryLabel(c, labelType, true));
  };

  const messageId = `${id}-message`;
  return (
    <div className="country-field-box" style={{ width: '100%' }}>
      <button
        type="button"
        className="country-field"
        // Chosen by a tap only: the field never takes the keyboard focus.
        tabIndex={-1}
        aria-labelledby={captionId}
        aria-describedby={error ? messageId : undefined}
        aria-haspopup="dialog"
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          if (!selectable) return;
          setSheetAlive(true);
          setOpen(true);
          // Opens as soon as the code arrives; without it, the field stays as it was.
          if (!sheet.Sheet) {
            sheet.load().catch(() => {
              setOpen(false);
              setSheetAlive(false);
            });
          }
        }}
        style={{
          width: '100%',
          padding: 0,
          font: 'inherit',
          textAlign: 'left',
          display: 'flex',
          alignItems: 'center',
          borderRadius: '4px',
          border: `1px solid ${error ? palette.fieldBorderError : palette.fieldBorder}`,
          background: '#ffffff',
          cursor: selectable ? 'pointer' : 'default',
          userSelect: 'none',
        }}
      >
        <span
          className="country-field-text"
          style={bodyText({
            flex: 1,
            minWidth: 0,
            fontWeight: 600,
            color: '#000000',
            padding: `${u(15)} 0 ${u(15)} ${u(15)}`,
            minHeight: '1.2em',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            pointerEvents: 'none',
          })}
        >
          {text}
        </span>
        {showArrow ? (
          <IonIcon
            icon={chevronDown}
            aria-hidden="true"
            style={{ fontSize: u(20), color: '#000000', flex: 'none', paddingRight: u(5) }}
          />
        ) : null}
      </button>
      {error ? (
        <div
          id={messageId}
          className="field-message"
          style={smallBodyText({ color: palette.errorText, marginTop: '6px', paddingLeft: u(15) })}
        >
          {error}
        </div>
      ) : null}
      {sheet.Sheet ? (
        <sheet.Sheet
          isOpen={open}
          alive={sheetAlive}
          onSelect={choose}
          onClose={() => setOpen(false)}
          onClosed={() => {
            setOpen(false);
            setSheetAlive(false);
          }}
        />
      ) : null}
    </div>
  );
}

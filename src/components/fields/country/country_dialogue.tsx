import { IonIcon } from '@ionic/react';
import { arrowBack, checkmarkCircle, search as searchIcon } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useWatch } from '../../../common/base/scope_react';
import { CountryItem } from '../../../models/general/country_item';
import { CountryServiceState } from '../../../services/general/general_service';
import { u } from '../../../themes/units';
import { PaddedSafeArea } from '../../padded_safearea';
import { bodyText } from '../../styles';
import { lastPreferredCountry, pickableCountries, searchCountries } from './country_search';

export interface CountryDialogueProps {
  onSelect: (country: CountryItem) => void;
  /** The short code shown as chosen; tapping that country again delivers the empty country. */
  selectedShortcode: string;
  /** Closes the sheet without a choice. */
  onClose: () => void;
}

/** The sheet's content: a search row over the platform's countries. */
export function CountryDialogue({ onSelect, selectedShortcode, onClose }: CountryDialogueProps) {
  const { t } = useTranslation();
  const [list] = useWatch(CountryServiceState.provider);
  // Lives with the sheet: every opening starts with an empty search.
  const [searchText, setSearchText] = useState('');
  const countries = useMemo(() => pickableCountries(list), [list]);
  const shown = useMemo(() => searchCountries(countries, searchText), [countries, searchText]);

  const choose = (c: CountryItem) => {
    onSelect(c.countryShortcode === selectedShortcode ? new CountryItem() : c);
    onClose();
  };

  return (
    <div
      className="country-dialogue"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
          height: u(56),
          boxSizing: 'content-box',
          padding: `env(safe-area-inset-top, 0px) ${u(8)} 0`,
        }}
      >
        <button
          type="button"
          className="country-dialogue-back"
          aria-label={t('common.back')}
          onClick={onClose}
          style={{
            width: u(40),
            height: u(40),
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            background: '#ffffff',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon
            icon={arrowBack}
            aria-hidden="true"
            style={{ fontSize: u(22), color: '#3f4765' }}
          />
        </button>
      </header>
      <PaddedSafeArea.horizontal>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <h2 style={bodyText({ fontSize: u(20), fontWeight: 700, margin: 0 })}>
            {t('common.select_country')}
          </h2>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <IonIcon icon={searchIcon} aria-hidden="true" style={{ fontSize: u(20) }} />
            <div style={{ width: u(10) }} />
            <input
              className="country-search"
              type="text"
              value={searchText}
              placeholder={t('field.search_here')}
              aria-label={t('field.search_here')}
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              autoComplete="off"
              onChange={(e) => setSearchText(e.target.value)}
              style={bodyText({
                flex: 1,
                minWidth: 0,
                border: 'none',
                outline: 'none',
                padding: `${u(15)} 0`,
                background: 'transparent',
              })}
            />
          </div>
          <div style={{ height: '1px', background: '#e0e0e0' }} />
        </div>
      </PaddedSafeArea.horizontal>
      <div
        role="list"
        className="country-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <PaddedSafeArea.horizontal>
          {shown.map((c, i) => (
            <div role="listitem" key={`${i}-${c.countryShortcode}`}>
              <CountryElement
                item={c}
                isSelected={c.countryShortcode === selectedShortcode}
                onTap={choose}
              />
              {c.countryShortcode === lastPreferredCountry && searchText === '' ? (
                <div className="country-divider" style={{ height: '1px', background: '#e0e0e0' }} />
              ) : null}
            </div>
          ))}
        </PaddedSafeArea.horizontal>
      </div>
    </div>
  );
}

export interface CountryElementProps {
  item: CountryItem;
  onTap: (country: CountryItem) => void;
  isSelected: boolean;
}

/** One country: its name, its prefix, and a check when it is the chosen one. */
export function CountryElement({ item, onTap, isSelected }: CountryElementProps) {
  return (
    <button
      type="button"
      className="country-element"
      aria-pressed={isSelected}
      onClick={() => onTap(item)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        background: '#ffffff',
        padding: `${u(15)} 0`,
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={bodyText({ flex: 1, minWidth: 0, fontWeight: 600 })}>{item.countryName}</span>
      <span
        className="country-prefix"
        style={bodyText({ fontWeight: 600, maxWidth: u(100), overflow: 'hidden' })}
      >
        {item.countryPrefix}
      </span>
      {isSelected ? (
        <>
          <span style={{ width: u(10) }} />
          <IonIcon
            icon={checkmarkCircle}
            className="country-selected"
            aria-hidden="true"
            style={{ fontSize: u(20), color: '#4caf50' }}
          />
        </>
      ) : null}
    </button>
  );
}

import type { CountryItem } from '../../../models/general/country_item';
import { IonModal } from '../../ionic_modal';
import { CountryDialogue } from './country_dialogue';

export interface CountrySheetProps {
  isOpen: boolean;
  /** Whether the content is built: from the tap until the sheet has slid away. */
  alive: boolean;
  onSelect: (country: CountryItem) => void;
  /** Closes the sheet without a choice. */
  onClose: () => void;
  /** The sheet has slid away. */
  onClosed: () => void;
}

/**
 * The country field's sheet, fetched apart from the field: its code (the sheet element, the
 * list, the search) arrives and is compiled while the field's page is idle, not in the tap.
 */
export function CountrySheet({ isOpen, alive, onSelect, onClose, onClosed }: CountrySheetProps) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClosed}
      className="country-sheet"
      // The content is built with the tap, in the same task as the sheet's opening, not after
      // the sheet announced its presenting; it still lives only while the sheet is open.
      keepContentsMounted
    >
      {alive ? (
        <CountryDialogue onSelect={onSelect} selectedShortcode="" onClose={onClose} />
      ) : null}
    </IonModal>
  );
}

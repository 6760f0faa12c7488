import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { FavouriteRecord } from '../../../services/favourites/favouriteKinds';
import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';
import { takeWalletFavourite } from '../../../services/favourites/savedFavouriteMapping';
import type { SetTransactionDetails, TransactionDetails } from '../core/transactionDetails';
import { SavedFavouritesPickerModal } from './SavedFavouritesPickerModal';

export type FavouritesFlowFrameProps = {
  transactionDetails: TransactionDetails;
  setTransactionDetails: SetTransactionDetails;
  /** Moves the flow to the step a picked favourite fills. */
  setStep: (step: number) => void;
  pickerShown: boolean;
  onClosePicker: () => void;
  allowedKinds: readonly string[];
  /** The flow's current page. */
  children: ReactNode;
};

/** Around a wallet flow's page: a tap outside a field closes the keyboard; the saved-favourites picker. */
export function FavouritesFlowFrame({
  transactionDetails,
  setTransactionDetails,
  setStep,
  pickerShown,
  onClosePicker,
  allowedKinds,
  children,
}: FavouritesFlowFrameProps) {
  // The picker reads the record when a favourite is picked, so a keystroke does not redraw it.
  const latestRecord = useRef(transactionDetails);
  useEffect(() => {
    latestRecord.current = transactionDetails;
  });
  const pickFavourite = (favourite: FavouriteRecord) => {
    const taken = takeWalletFavourite(favourite, latestRecord.current);
    setTransactionDetails(taken.transactionDetails);
    if (taken.step > 0) setStep(taken.step);
  };

  return (
    <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.fill}>
      {children}
      <SavedFavouritesPickerModal
        visible={pickerShown}
        onClose={onClosePicker}
        onPick={pickFavourite}
        allowedKinds={allowedKinds}
        title="Saved favourites"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

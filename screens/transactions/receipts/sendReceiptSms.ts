// The receipt as an SMS: the composer opens with the body and no recipient, who is picked there.
import { showAppMessage } from '../../../services/shared/appMessage';
import { describeFailure } from '../../../services/shared/describeFailure';
import { composeSms, isSmsAvailable } from '../../../services/platform/sms';

export async function sendReceiptSms(body: string): Promise<void> {
  try {
    if (!(await isSmsAvailable())) {
      showAppMessage('SMS unavailable', 'SMS is not available on this device.');
      return;
    }
    await composeSms([], body);
  } catch (failure) {
    console.warn('SMS receipt failed', describeFailure(failure));
    showAppMessage('SMS error', 'Could not open the SMS app.');
  }
}

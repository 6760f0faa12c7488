import { isAvailableAsync, sendSMSAsync } from 'expo-sms';

export function isSmsAvailable(): Promise<boolean> {
  return isAvailableAsync();
}

/** Opens the phone's SMS composer with the body; the customer picks or types the recipients there. */
export async function composeSms(recipients: readonly string[], body: string): Promise<void> {
  await sendSMSAsync([...recipients], body);
}

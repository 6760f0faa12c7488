// Shapes shared by the contacts seam and its web stand-in.

/** The phone's answer about contacts access. */
export type ContactsPermission = {
  /** "undetermined", "granted" or "denied", as the phone reports it. */
  status: string;
  granted: boolean;
  /** False only when the phone will no longer show the prompt. */
  canAskAgain: boolean;
  /** "limited" when the customer shared only some contacts. */
  accessPrivileges: string | null;
};

export type DeviceContactPhone = { number: string; label?: string | null };

/** A contact with at least one phone number, the first of which has a number. */
export type DeviceContact = {
  id: string;
  name: string;
  firstName?: string | null;
  lastName?: string | null;
  phoneNumbers: DeviceContactPhone[];
};

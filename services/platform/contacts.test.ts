/*
 * Drives the phone's contacts functions against a mocked expo-contacts, then calls the browser
 * module directly. The mock's functions have no answers of their own, so a test gives the replies
 * it needs before calling the code, and then checks both the result and the requests the mock
 * received. Covered are the paging loop, the choice and shape of contacts, the reading of
 * permission answers, and the paths that report a failure or absence without throwing.
 */
import { Linking } from 'react-native';

import { fetchDeviceContacts, getContactsPermission, openAppSettings, presentLimitedContactsPicker } from './contacts';

// Jest lifts this call above the imports, so './contacts' already receives the mock when it loads.
// The ContactField values matter: the first test expects exactly these strings in the field list.
jest.mock('expo-contacts', () => ({
  __esModule: true,
  ContactField: { FULL_NAME: 'fullName', GIVEN_NAME: 'givenName', FAMILY_NAME: 'familyName', PHONES: 'phones' },
  Contact: { getAllDetails: jest.fn(), presentAccessPicker: jest.fn() },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const expoContacts = jest.requireMock('expo-contacts') as {
  Contact: { getAllDetails: jest.Mock; presentAccessPicker: jest.Mock };
  getPermissionsAsync: jest.Mock;
};

/**
 * Builds consecutive records starting at `from`: page(100, 2) gives ids "100" and "101" with
 * numbers 0700000100 and 0700000101. They carry a number on purpose, so none is filtered out and
 * the contact count equals the records read.
 */
function page(from: number, count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: String(from + index),
    fullName: `Contact ${from + index}`,
    phones: [{ number: `07${String(from + index).padStart(8, '0')}` }],
  }));
}

// Keeps expected warnings out of the test output and lets the settings test inspect them.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the phone contacts are read page by page', () => {
  it('asks for 100 name-and-number records at a time until a short page', async () => {
    expoContacts.Contact.getAllDetails
      .mockResolvedValueOnce(page(0, 100))
      .mockResolvedValueOnce(page(100, 100))
      .mockResolvedValueOnce(page(200, 7));

    const contacts = await fetchDeviceContacts();

    expect(contacts).toHaveLength(207);
    // Drops the field list from the recorded calls and compares only limit and offset. The third
    // reply holds 7 records, fewer than 100, so a fourth request would fail this check.
    expect(expoContacts.Contact.getAllDetails.mock.calls.map(([, options]) => options)).toEqual([
      { limit: 100, offset: 0 },
      { limit: 100, offset: 100 },
      { limit: 100, offset: 200 },
    ]);
    expect(expoContacts.Contact.getAllDetails.mock.calls[0][0]).toEqual(['fullName', 'givenName', 'familyName', 'phones']);
  });

  it('a contacts service that keeps offering more stops after 200 pages', async () => {
    // Answers with a full page at whatever offset is asked, so the short page that normally ends
    // the loop never comes. Only the page cap stops it: 200 pages of 100 make 20000 contacts.
    expoContacts.Contact.getAllDetails.mockImplementation(async (_fields, options: { offset: number }) =>
      page(options.offset, 100),
    );

    const contacts = await fetchDeviceContacts();

    expect(expoContacts.Contact.getAllDetails).toHaveBeenCalledTimes(200);
    expect(contacts).toHaveLength(20000);
  });

  it('keeps only contacts whose first phone entry has a number, in the order read', async () => {
    // Five records are a short page, so one read is enough. Contact 3 is dropped although its
    // second phone has a number, because only the first entry decides.
    expoContacts.Contact.getAllDetails.mockResolvedValueOnce([
      { id: '1', givenName: 'Otieno', familyName: 'Ouma', phones: [{ number: '0722000000', label: 'mobile' }] },
      { id: '2', fullName: 'No Phone', phones: [] },
      { id: '3', fullName: 'Blank First', phones: [{ number: '' }, { number: '0733000000' }] },
      { id: '4', fullName: 'No Phones Field' },
      { id: '5', fullName: 'Akinyi', phones: [{ number: '0744000000' }] },
    ]);

    const contacts = await fetchDeviceContacts();

    // Contact 1 has no full name, so its name is joined from the two parts. Contact 5 has neither
    // the parts nor a label, and these come out as null rather than undefined.
    expect(contacts).toEqual([
      { id: '1', name: 'Otieno Ouma', firstName: 'Otieno', lastName: 'Ouma', phoneNumbers: [{ number: '0722000000', label: 'mobile' }] },
      { id: '5', name: 'Akinyi', firstName: null, lastName: null, phoneNumbers: [{ number: '0744000000', label: null }] },
    ]);
  });
});

describe("the phone's permission answer", () => {
  // A limited share still counts as granted. The empty answer shows the defaults: the status
  // becomes undetermined, and asking again stays possible because only an explicit false rules it
  // out.
  it.each([
    [{ status: 'granted', canAskAgain: true, accessPrivileges: 'limited' }, { status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' }],
    [{ status: 'denied', canAskAgain: false }, { status: 'denied', granted: false, canAskAgain: false, accessPrivileges: null }],
    [{}, { status: 'undetermined', granted: false, canAskAgain: true, accessPrivileges: null }],
  ])('%j reads as %j', async (answer, expected) => {
    expoContacts.getPermissionsAsync.mockResolvedValue(answer);

    expect(await getContactsPermission()).toEqual(expected);
  });
});

describe('the system settings and the limited-share picker', () => {
  it('Android has no limited share to amend', async () => {
    expect(await presentLimitedContactsPicker()).toBe(false);
    expect(expoContacts.Contact.presentAccessPicker).not.toHaveBeenCalled();
  });

  it('a settings page that cannot open is only warned', async () => {
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no activity'));

    // The rejection must end inside openAppSettings, since the promise resolves and the failure is
    // seen only in the warning.
    await expect(openAppSettings()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('openAppSettings failed:', expect.objectContaining({ message: 'no activity' }));
  });
});

describe('in the browser contacts are unavailable', () => {
  it('access reads as refused for good and the list is empty', async () => {
    const web = jest.requireActual<typeof import('./contacts.web')>('./contacts.web');

    expect(await web.getContactsPermission()).toEqual({ status: 'denied', granted: false, canAskAgain: false, accessPrivileges: null });
    expect(await web.requestContactsPermission()).toMatchObject({ granted: false, canAskAgain: false });
    expect(await web.fetchDeviceContacts()).toEqual([]);
    expect(web.canAmendLimitedContacts()).toBe(false);
  });
});

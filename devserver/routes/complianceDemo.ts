// Demo identity verification. Baraka (DEMO_KYC) starts with work outstanding: personal details,
// the identity and biometric consents, both sides of the national ID and a selfie, and a sanctions
// screening the back end runs itself. Every other demo customer is verified with nothing to do.
// A test control can turn Baraka's account into the rejected state: the ID's front refused with
// attempts left, the selfie refused for good.

import { DEMO_KYC_EMAIL } from '../demoCustomers';

/**
 * The rules for a submitted value follow `type`; optionValues in complianceRoutes.ts reads
 * `options`, where a bare string stands for its own value and an object may leave out its label.
 */
export type DemoDataField = {
  key: string;
  type: string;
  label?: string;
  placeholder?: string;
  options?: (string | { value: string | number; label?: string })[];
};

export type DemoRequirement = {
  code: string;
  label: string;
  description: string;
  /**
   * Decides which route takes the requirement: 'consent' goes to the consents route, 'field' to
   * submissions, 'document' and 'photo' to the upload intent, and 'screening' to none of them,
   * since canSubmit refuses it.
   */
  captureKind: 'consent' | 'field' | 'document' | 'photo' | 'screening';
  category: string;
  dataFields: DemoDataField[];
  /** The consent type a grant names, for consent requirements. */
  consentType?: string;
};

/**
 * A refused requirement opens again only when `resubmittable` is true and `attemptsRemaining` is
 * above 0; isOutstanding in complianceState.ts tests both.
 */
export type DemoRejection = { message: string; attemptsRemaining: number; resubmittable: boolean };

/**
 * Compared as exact text when consent is granted, so a grant naming '1' is refused; raising it
 * makes grants that name the old version fail.
 */
export const CONSENT_VERSION = '1.0';

export const PERSONAL_DETAILS: DemoRequirement = {
  code: 'personal_details',
  label: 'Your personal details',
  description: 'Tell us a little about yourself, as it appears on your ID.',
  captureKind: 'field',
  category: 'identity',
  dataFields: [
    { key: 'full_name', type: 'text', label: 'Full name', placeholder: 'As on your ID' },
    { key: 'date_of_birth', type: 'date', label: 'Date of birth' },
    { key: 'nationality', type: 'country', label: 'Nationality' },
    {
      key: 'employment_status',
      type: 'select',
      label: 'Employment status',
      options: ['employed', 'self_employed', { value: 'student', label: 'Student' }, { value: 'none' }],
    },
    { key: 'monthly_income', type: 'number', label: 'Monthly income (KES)' },
  ],
};

/** The back end's order; the app puts the consents first. */
export const KYC_REQUIREMENTS: DemoRequirement[] = [
  PERSONAL_DETAILS,
  {
    code: 'consent_kyc',
    label: 'Identity check',
    description: 'Your agreement to check who you are.',
    captureKind: 'consent',
    category: 'consent',
    dataFields: [],
    consentType: 'kyc_processing',
  },
  {
    code: 'national_id_front',
    label: 'National ID (front)',
    description: 'A clear photo of the front of your national ID card.',
    captureKind: 'document',
    category: 'national_id',
    dataFields: [],
  },
  {
    code: 'national_id_back',
    label: 'National ID (back)',
    description: 'A clear photo of the back of your national ID card.',
    captureKind: 'document',
    category: 'national_id',
    dataFields: [],
  },
  {
    code: 'consent_biometric',
    label: 'Face photo',
    description: 'Your agreement to take a photo of your face.',
    captureKind: 'consent',
    category: 'consent',
    dataFields: [],
    consentType: 'biometric',
  },
  {
    code: 'selfie',
    label: 'Take a selfie',
    description: 'Look straight at the camera in good light.',
    captureKind: 'photo',
    category: 'selfie',
    dataFields: [],
  },
  {
    code: 'sanctions_screening',
    label: 'Sanctions screening',
    description: 'We check official lists ourselves; nothing to do.',
    captureKind: 'screening',
    category: 'screening',
    dataFields: [],
  },
];

/**
 * These must stay codes of entries in KYC_REQUIREMENTS. requirementsView sends the list whole
 * while an account holds requirements, even once both consents are granted.
 */
export const REQUIRED_CONSENTS = ['consent_kyc', 'consent_biometric'];

/**
 * With two attempts left and another try allowed, the front of the ID stays open, so a new upload
 * intent for it is accepted.
 */
export const ID_FRONT_REJECTION: DemoRejection = {
  message: 'The photo of your ID is blurred. Please take it again in good light.',
  attemptsRemaining: 2,
  resubmittable: true,
};

/**
 * Either value here would close the selfie by itself, so an upload intent for it answers 409.
 */
export const SELFIE_REJECTION: DemoRejection = {
  message: 'Your face did not match the photo on your ID.',
  attemptsRemaining: 0,
  resubmittable: false,
};

export const KYC_SUPPORT = {
  phone: '+254 20 765 4321',
  whatsapp: '+254 712-000-999',
  email: 'verify@demo.pelira.test',
  hours: 'Monday to Friday, 8am to 5pm',
};

/**
 * 10,485,760 bytes. The limit applies twice: to the size an upload intent declares and to the
 * bytes the storage counts as they arrive.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/**
 * Both sides of the ID may come in any of these types; the upload intent narrows a selfie to those
 * starting with 'image/', which leaves out the PDF.
 */
export const DOCUMENT_MIME_TYPES = ['image/jpeg', 'image/png', 'image/heic', 'image/webp', 'application/pdf'];

export function hasKycWork(email: string): boolean {
  // Only the argument is lowercased, so the constant must itself be written in lower case to
  // match.
  return email.toLowerCase() === DEMO_KYC_EMAIL;
}

export type DemoMessage = {
  /**
   * Must be unique within an inbox, because marking a message read takes the first one with the
   * id.
   */
  id: string;
  status: 'unread' | 'read';
  actionType?: string;
  category: string;
  priority: string;
  title: string;
  body: string;
  createdOn: string;
};

/**
 * 86,400,000 milliseconds, the unit of the `now` values passed in.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** Every demo inbox ends with the read welcome note. */
function welcomeMessage(createdOn: string): DemoMessage {
  return {
    id: 'msg_welcome',
    status: 'read',
    category: 'system',
    priority: 'normal',
    title: 'Welcome to Pelira',
    body: 'Your wallet is ready.',
    createdOn,
  };
}

/**
 * The inbox is built from `now` once, when an account is first looked up, so its dates stay put
 * afterwards. Each call returns new objects, which lets one account's read marks leave the others
 * alone.
 */
export function demoMessages(email: string, now: number): DemoMessage[] {
  // Turns an age in days into an ISO time: at(5) is `now` less 432,000,000 milliseconds. The
  // entries below run newest first, the order in which the inbox is paged.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  if (hasKycWork(email)) {
    return [
      {
        id: 'msg_kyc_start',
        status: 'unread',
        actionType: 'open_kyc',
        category: 'compliance',
        priority: 'high',
        title: 'Verify your identity',
        body: 'Finish verifying your account to keep sending money.',
        createdOn: at(1),
      },
      welcomeMessage(at(5)),
    ];
  }
  return [
    {
      id: 'msg_rewards_tip',
      status: 'unread',
      category: 'rewards',
      priority: 'normal',
      title: 'Points for every payment',
      body: 'Pay bills from your wallet to earn reward points.',
      createdOn: at(2),
    },
    welcomeMessage(at(30)),
  ];
}

/** Added to Baraka's inbox when the account turns rejected. */
export function rejectionMessage(now: number): DemoMessage {
  // The fixed id is what applyScenario looks for to keep a second copy out of the inbox; change it
  // in both places together.
  return {
    id: 'msg_kyc_rejected',
    status: 'unread',
    actionType: 'open_rejection',
    category: 'compliance',
    priority: 'high',
    title: 'We could not accept some documents',
    body: 'See what to send again.',
    createdOn: new Date(now).toISOString(),
  };
}

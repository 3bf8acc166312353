import type { ComponentProps } from 'react';
import type Ionicons from '@/core/ui/Ionicons';

import { firstWord } from './talentText';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type OrgType = 'individual' | 'company' | 'ngo_church' | 'institution' | 'event_organizer' | 'other';

/** Whom a hirer hires as, in the order offered. */
export const ORG_TYPES: readonly { value: OrgType; label: string; icon: IconName; description: string }[] = [
  { value: 'individual', label: 'Individual', icon: 'person-outline', description: 'Hiring as yourself' },
  {
    value: 'company',
    label: 'Company',
    icon: 'business-outline',
    description: 'Ltd, PLC, or registered business',
  },
  {
    value: 'ngo_church',
    label: 'NGO / Church',
    icon: 'heart-outline',
    description: 'Non-profit, church, or CBO',
  },
  {
    value: 'institution',
    label: 'Institution',
    icon: 'school-outline',
    description: 'School, university, or government',
  },
  {
    value: 'event_organizer',
    label: 'Event Organizer',
    icon: 'calendar-outline',
    description: 'Events company or promoter',
  },
  {
    value: 'other',
    label: 'Other',
    icon: 'ellipsis-horizontal-outline',
    description: 'Agency, team, or other',
  },
];

/** The hirer's role in the organisation; the label itself is what is stored. */
export const ORG_ROLES: readonly string[] = [
  'Owner / Founder',
  'Director',
  'HR Manager',
  'Operations Manager',
  'Event Manager',
  'Procurement Officer',
  'Authorized Representative',
  'Other',
];

export type OnboardingAnswers = {
  orgType: OrgType;
  orgName: string;
  role: string;
  /** none until the hirer has answered */
  authorized: boolean | null;
};

export type OnboardingColumns = {
  hirer_onboarded: true;
  hirer_org_type: OrgType;
  hirer_is_authorized: boolean;
  hirer_org_name?: string;
  hirer_role_in_org?: string;
};

/** The one `users` update that finishes onboarding. An individual is authorised and has no organisation. */
export function onboardingColumns(answers: OnboardingAnswers): OnboardingColumns {
  if (answers.orgType === 'individual') {
    return { hirer_onboarded: true, hirer_org_type: 'individual', hirer_is_authorized: true };
  }
  return {
    hirer_onboarded: true,
    hirer_org_type: answers.orgType,
    hirer_is_authorized: answers.authorized === true,
    hirer_org_name: answers.orgName.trim(),
    hirer_role_in_org: answers.role,
  };
}

/** Why the organisation's answers cannot be written yet, or none when they can. */
export function missingOrgAnswer(answers: OnboardingAnswers): string | null {
  if (answers.orgType === 'individual') return null;
  if (!answers.orgName.trim()) return 'Enter your organisation name.';
  if (!answers.role) return 'Select your role.';
  if (answers.authorized === null) return 'Confirm your authorization.';
  return null;
}

/** The ready step's welcome, by whether payment will wait for the organisation's authorisation. */
export function readyGreeting(displayName: string | null | undefined, answers: OnboardingAnswers): string {
  const name = firstWord(displayName);
  return answers.orgType !== 'individual' && answers.authorized === false
    ? `Welcome, ${name}. Complete authorization when ready to unlock payments.`
    : `Welcome, ${name}. Post a gig and connect with verified talent in minutes.`;
}

type CompanyText =
  'name' | 'registration_no' | 'industry' | 'contact_email' | 'contact_phone' | 'billing_address';

/** The new-company form's six texts, as typed. */
export type CompanyForm = Record<CompanyText, string>;

export const EMPTY_COMPANY_FORM: CompanyForm = {
  name: '',
  registration_no: '',
  industry: '',
  contact_email: '',
  contact_phone: '',
  billing_address: '',
};

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The new `companies` row: every text trimmed, the optional ones null when nothing is left. */
export function companyInsert(ownerId: string, form: CompanyForm) {
  return {
    owner_id: ownerId,
    name: form.name.trim(),
    registration_no: trimmedOrNull(form.registration_no),
    industry: trimmedOrNull(form.industry),
    contact_email: trimmedOrNull(form.contact_email),
    contact_phone: trimmedOrNull(form.contact_phone),
    billing_address: trimmedOrNull(form.billing_address),
  };
}

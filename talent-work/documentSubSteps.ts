import type { DocumentKind } from './onboardingForm';
import type { Aspect } from './pickImageSource';

/** One page of onboarding's document step: what it asks for and how its picker opens. */
export type SubStep = {
  caption: string;
  title: string;
  line: string;
  kind: DocumentKind;
  label: string;
  variant: 'landscape' | 'square';
  subject: string;
  aspect: Aspect;
  cameraOnly: boolean;
  hint: string;
};

export const DOCUMENT_SUB_STEPS: SubStep[] = [
  {
    caption: 'STEP 1 OF 4',
    title: 'Front of your ID card',
    line: 'National ID or Passport — hold landscape to fill the frame',
    kind: 'front',
    label: 'Front of ID card',
    variant: 'landscape',
    subject: 'ID front',
    aspect: [16, 10],
    cameraOnly: false,
    hint: 'Tap the card above to take a photo or choose from your gallery',
  },
  {
    caption: 'STEP 2 OF 4',
    title: 'Back of your ID card',
    line: 'National ID only — skip if using a Passport',
    kind: 'back',
    label: 'Back of ID card',
    variant: 'landscape',
    subject: 'ID back',
    aspect: [16, 10],
    cameraOnly: false,
    hint: 'Tap to upload, or use "Skip →" below if you have a Passport',
  },
  {
    caption: 'STEP 3 OF 4',
    title: 'Selfie holding your ID',
    line: 'For identity verification only — hold your ID next to your face. Your profile photo is set separately from the Profile tab.',
    kind: 'selfie',
    label: 'Take selfie with ID',
    variant: 'square',
    subject: 'selfie',
    aspect: [1, 1],
    cameraOnly: true,
    hint: 'Tap the box above to take a live selfie — gallery photos are not accepted',
  },
];

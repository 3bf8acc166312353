import { render, screen } from '@testing-library/react-native';

import { WizardProgress } from '../WizardProgress';
import { BRAND } from '../theme';

const LABELS = ['Basics', 'When & Where', 'Talent', 'Review'];

type Case = { step: number; total: number; labels: string[]; caption: string; gold: number };

const cases: Case[] = [
  { step: 1, total: 4, labels: LABELS, caption: 'Step 1 of 4 — Basics', gold: 1 },
  { step: 3, total: 4, labels: LABELS, caption: 'Step 3 of 4 — Talent', gold: 3 },
  { step: 4, total: 4, labels: LABELS, caption: 'Step 4 of 4 — Review', gold: 4 },
  { step: 0, total: 4, labels: LABELS, caption: 'Step 1 of 4 — Basics', gold: 1 },
  { step: -2, total: 4, labels: LABELS, caption: 'Step 1 of 4 — Basics', gold: 1 },
  { step: 7, total: 4, labels: LABELS, caption: 'Step 4 of 4 — Review', gold: 4 },
  { step: 2, total: 2, labels: ['Profile'], caption: 'Step 2 of 2 — ', gold: 2 },
  { step: 1, total: 2, labels: [], caption: 'Step 1 of 2 — ', gold: 1 },
];

describe('WizardProgress', () => {
  it.each(cases)(
    'step $step of $total reads "$caption" with $gold gold segments',
    ({ step, total, labels, caption, gold }) => {
      render(<WizardProgress step={step} total={total} labels={labels} />);

      expect(screen.getByTestId('wizard-progress-caption')).toHaveTextContent(caption, { exact: true });
      for (let index = 1; index <= total; index += 1) {
        expect(screen.getByTestId(`wizard-progress-segment-${index}`)).toHaveStyle({
          backgroundColor: index <= gold ? BRAND : '#2A2A2E',
        });
      }
      expect(screen.queryByTestId(`wizard-progress-segment-${total + 1}`)).toBeNull();
    },
  );
});

import { TextField } from '@/core/ui/TextField';
import { MPESA_PLACEHOLDER } from '@/talent-work/onboardingForm';

/** The M-PESA number payouts go to; its heading is drawn above it by the step. */
export function PayoutField({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <TextField
      testID="mpesa-input"
      accessibilityLabel="M-PESA payout number"
      keyboardType="phone-pad"
      placeholder={MPESA_PLACEHOLDER}
      value={value}
      onChangeText={onChange}
    />
  );
}

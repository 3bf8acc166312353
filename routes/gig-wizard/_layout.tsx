/*
 * Wraps the wizard's routes in a stack navigator with default options.
 */
import { Stack } from 'expo-router';

export default function GigWizardLayout() {
  return <Stack />;
}

import { Redirect } from 'expo-router';

/** Nothing links here; the talent list lives on the operations screen. */
export default function TalentIndexRedirect() {
  return <Redirect href="/admin/operations?tab=talent" />;
}

import { Linking } from 'react-native';

import { supabase } from '@/core/backend';
import { showAlert } from '@/core/ui/dialog';

export const PRIVATE_DOCS_BUCKET = 'private-docs';
const DOC_LINK_SECONDS = 3600;

/** The object path of a stored document reference: whatever follows the last "private-docs/". */
export function privateDocPath(reference: string): string {
  const marker = `${PRIVATE_DOCS_BUCKET}/`;
  const at = reference.lastIndexOf(marker);
  return at === -1 ? reference : reference.slice(at + marker.length);
}

/** A link to an identity document that stays valid for an hour; null data when storage gives none. */
export async function signPrivateDoc(reference: string): Promise<{ data: string | null; error: unknown }> {
  const { data, error } = await supabase.storage
    .from(PRIVATE_DOCS_BUCKET)
    .createSignedUrl(privateDocPath(reference), DOC_LINK_SECONDS);
  return { data: data?.signedUrl ?? null, error };
}

type DocAlerts = { missingTitle: string; missingMessage: string; failedMessage: string };

/** Opens a stored document by a fresh link; an alert says when there is none or no link could be made. */
export async function openPrivateDoc(reference: string | null | undefined, alerts: DocAlerts): Promise<void> {
  if (!reference) {
    showAlert(alerts.missingTitle, alerts.missingMessage);
    return;
  }
  const { data } = await signPrivateDoc(reference);
  if (!data) {
    showAlert('Error', alerts.failedMessage);
    return;
  }
  await Linking.openURL(data).catch(() => undefined);
}

/** One `companies` row: a company the user books on behalf of. */
export type Company = {
  id: string;
  owner_id: string;
  name: string;
  registration_no: string | null;
  industry: string | null;
  contact_email: string | null;
  contact_phone: string | null;
  billing_address: string | null;
  created_at: string;
};

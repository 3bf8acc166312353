/** One row of `service_categories` as the admin list reads it. */
export type ServiceCategory = {
  id: string;
  value: string;
  label: string;
  active: boolean;
  sort_order: number;
};

/** The stored key made from a label: lower case, each run of other characters one "_", none at the ends. */
export function categoryValue(label: string): string {
  return label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_/, '')
    .replace(/_$/, '');
}

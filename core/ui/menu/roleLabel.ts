/** "company_hirer" reads "Company Hirer". */
export function roleLabel(role: string): string {
  return role
    .split('_')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');
}

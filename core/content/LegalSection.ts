/**
 * One section of a legal document. The first section of a document is its introduction and has no heading;
 * every later one is headed "<number>. <Title>". Bodies use a small markup: blank lines between paragraphs,
 * "• " bullet lines, and bold spans between double asterisks.
 */
export type LegalSection = {
  heading?: string;
  body: string;
};

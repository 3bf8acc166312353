export const broken: number = "x";

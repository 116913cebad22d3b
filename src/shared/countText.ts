/** A count as the app writes it: "1,200", whatever the device's language. */
export const countText = (n: number) => n.toLocaleString('en-US');

/** A count with its noun: "1 request", "1,200 requests". */
export const countOf = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${countText(n)} ${many}`);

export const questionCount = (n: number) => countOf(n, 'question', 'questions');

/** A run of numbers: "43", "43–80". */
export const rangeText = (first: number, last: number) =>
  first === last ? countText(first) : `${countText(first)}–${countText(last)}`;

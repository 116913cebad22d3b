/** A count as the app writes it: "1,200", whatever the device's language. */
export const countText = (n: number) => n.toLocaleString('en-US');

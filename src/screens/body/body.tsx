/** The daily event dashboard. */
export function Body() {
  return null;
}

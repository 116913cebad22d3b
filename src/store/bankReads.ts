// What the bank views cost: every bank document the database has sent the app, counted
// as it arrives (a changed document in a live window counts again). Tests and the bench
// read it to check that a view reads what is on screen and not the whole bank.
let received = 0;

export function countReceived(documents: number) {
  received += documents;
}

/** Bank documents received from the database since the app started. */
export function bankDocumentsReceived(): number {
  return received;
}

// Some browsers read the blob only after the click has returned, so the address
// stays valid for a while, as long as a slow phone needs to start the download.
const REVOKE_AFTER_MS = 40_000;

/** Saves `text` as a file the browser downloads under `fileName`. */
export function downloadFile(fileName: string, mimeType: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

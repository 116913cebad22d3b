import { vi } from 'vitest';

/** The next file the page downloads, taken at the link's click: its name and its text. */
export function nextDownload(): Promise<{ name: string; text: string }> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementationOnce(function (this: HTMLAnchorElement) {
      void fetch(this.href)
        .then((response) => response.text())
        .then((text) => resolve({ name: this.download, text }));
    });
  });
}

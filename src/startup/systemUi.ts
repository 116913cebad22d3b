function setMeta(name: string, content: string) {
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.append(meta);
  }
  meta.content = content;
}

/** A fully transparent status bar; everything else about the system UI is left to the platform. */
export function requestTransparentStatusBar() {
  setMeta('theme-color', 'transparent');
  setMeta('apple-mobile-web-app-status-bar-style', 'black-translucent');
}

/** Full screen without system bars; browsers may refuse outside a tap, which is ignored. */
export function requestFullScreen() {
  document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => {});
}

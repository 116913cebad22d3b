/** A fully transparent status bar; everything else about the system UI is left to the platform. */
export function requestTransparentStatusBar() {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = 'transparent';
  let apple = document.querySelector<HTMLMetaElement>('meta[name="apple-mobile-web-app-status-bar-style"]');
  if (!apple) {
    apple = document.createElement('meta');
    apple.name = 'apple-mobile-web-app-status-bar-style';
    document.head.append(apple);
  }
  apple.content = 'black-translucent';
}

/** Full screen without system bars; browsers may refuse outside a tap, which is ignored. */
export function requestFullScreen() {
  document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => {});
}

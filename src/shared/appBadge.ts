// The installed app's icon badge (the Badging API), where the platform has it; elsewhere nothing.
type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

const badging = () => navigator as BadgingNavigator;

const quietly = (call: Promise<void> | undefined) =>
  void call?.catch((error: unknown) => console.warn('The app badge could not be set:', error));

/** Shows `count` on the app's icon; none for zero. */
export function showAppBadge(count: number) {
  quietly(count > 0 ? badging().setAppBadge?.(count) : badging().clearAppBadge?.());
}

export function clearAppBadge() {
  quietly(badging().clearAppBadge?.());
}

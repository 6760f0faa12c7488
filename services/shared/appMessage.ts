// The app-wide message dialog is drawn by AppMessageProvider; this slot lets any code, with or
// without a screen of its own, reach whichever provider is mounted.

export type AppMessageOptions = {
  buttonLabel?: string;
};

export type AppMessageShow = (title: string, message: string, options?: AppMessageOptions) => void;

let showTarget: AppMessageShow | null = null;

export function messageText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Shows the dialog; the latest call wins and callers get no signal when it is closed. */
export function showAppMessage(title?: unknown, message?: unknown, options?: AppMessageOptions): void {
  if (!showTarget) {
    console.warn('showAppMessage: AppMessageProvider is not mounted');
    return;
  }
  showTarget(messageText(title), messageText(message), options);
}

export function registerAppMessageTarget(show: AppMessageShow): void {
  showTarget = show;
}

/** Empties the slot only when it still holds this provider's function. */
export function unregisterAppMessageTarget(show: AppMessageShow): void {
  if (showTarget === show) showTarget = null;
}

/** Tests only. */
export function resetAppMessageTarget(): void {
  showTarget = null;
}

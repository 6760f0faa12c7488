// In the browser the page's own alert stands in; it has one OK button.
export function showSystemAlert(text: string): void {
  window.alert(text);
}

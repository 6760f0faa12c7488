// Stand-in for services/platform/clipboard: each test says what the clipboard holds.
export const readClipboardText = jest.fn(async (): Promise<string> => '');
export const writeClipboardText = jest.fn(async (_text: string): Promise<boolean> => true);

// Stand-in for services/platform/fileSystem: a phone with both app folders, whose copies succeed.
export const documentsDirectory = jest.fn((): string | null => 'file:///documents/');
export const cachesDirectory = jest.fn((): string | null => 'file:///cache/');
export const copyFile = jest.fn(async (_from: string, _to: string): Promise<void> => undefined);
export const readFileAsBase64 = jest.fn(async (_uri: string): Promise<string> => 'A'.repeat(120));

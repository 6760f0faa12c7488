// Stand-in for services/platform/assetFiles: every bundled picture has a local file address.
export const assetFileAddress = jest.fn(async (): Promise<string> => 'file:///bundle/asset.png');

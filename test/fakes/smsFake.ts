// Stand-in for services/platform/sms: a phone with an SMS composer.
export const isSmsAvailable = jest.fn(async (): Promise<boolean> => true);
export const composeSms = jest.fn(async (_recipients: readonly string[], _body: string): Promise<void> => undefined);

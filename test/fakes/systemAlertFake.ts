// Stand-in for services/platform/systemAlert: the texts shown, in order.
export const showSystemAlert = jest.fn((_text: string): void => undefined);

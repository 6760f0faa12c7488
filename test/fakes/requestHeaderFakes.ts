// Stand-ins for the two modules apiClient reads its device and session headers from, for suites
// that drive apiClient through the axios adapter stub and set the header values themselves.
export const deviceDetailsFake = { getDeviceId: jest.fn() };
export const telemetryHeaderFake = { ensureSessionHeaderValue: jest.fn() };

// Modules with no Jest support get stand-ins here.
jest.mock('react-native-tcp-socket', () => ({
  createConnection: jest.fn(() => {
    throw new Error('react-native-tcp-socket is not available under Jest');
  }),
}));

// The app reads its settings from the resolved app config, as the native build and the web
// export embed it.
jest.mock('expo-constants', () => {
  const appConfig = jest.requireActual('./app.config').default;
  return { __esModule: true, default: { expoConfig: appConfig({ config: {} }) } };
});

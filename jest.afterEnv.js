// Screens load their code on first use; in Jest every lazy screen the test file
// reaches is loaded up front so it renders at once, as it does once loaded in the app.
// Required only here, after the test file's own mocks and imports.
beforeAll(() => require('./src/ui/lazyScreen').preloadLazyScreens());

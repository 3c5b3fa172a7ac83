// The start-up loads the profile holders through the feature's entry, without its index: what they owe a
// session change must hold however their modules are loaded. Each case loads only the one module.
describe('a session change with only the holder module loaded', () => {
  it.each([
    ['the profile and its pending choices', './profileNotifier', ['profileProvider', 'accountTypeProvider', 'selectedImageProvider', 'isTextExpandedProvider']],
    ['the blocks and ratings', './userHolders', ['blockedUserViewModelProvider', 'blockUserProvider', 'ratingProvider', 'ratingValuesProvider']],
  ])('drops %s', async (_name, path, names) => {
    await jest.isolateModulesAsync(async () => {
      const holders = jest.requireActual(path);
      const { ProviderContainer } = jest.requireActual('@/core/state');
      const { sessionProvider } = jest.requireActual('@/core/session');
      const c = new ProviderContainer();
      for (const name of names) c.read(holders[name]);
      expect(names.filter((name) => !c.exists(holders[name]))).toEqual([]);
      await c.notifier(sessionProvider).sessionChanged();
      expect(names.filter((name) => c.exists(holders[name]))).toEqual([]);
    });
  });
});
